import type { BrowserContext, Page } from 'playwright-core';

/** What the page's speech engine was asked to say, as the fake recorded it. */
export interface SpokenUtterance {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
  readonly voice: string | undefined;
}

export interface SpeechRecord {
  readonly spoken: readonly SpokenUtterance[];
  /** Calls of speechSynthesis.cancel(). */
  readonly cancels: number;
}

/**
 * Replaces the Web Speech API before any page script runs: a speechSynthesis whose voices are the
 * given ones (lang tags) and whose speak() records the utterance on window instead of talking.
 * The app's own browser speech adapter runs against it unchanged.
 */
export async function installSpeechFake(
  context: BrowserContext,
  voiceLangs: readonly string[] = ['ja-JP'],
): Promise<void> {
  await context.addInitScript((langs: readonly string[]) => {
    const record = { spoken: [] as unknown[], cancels: 0 };
    Object.defineProperty(window, '__speechRecord', { value: record });
    const voices = langs.map((lang, i) => ({
      name: `Fake ${lang}`,
      lang,
      voiceURI: `fake-${i}`,
      localService: true,
      default: i === 0,
    }));
    class FakeUtterance extends EventTarget {
      text: string;
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice: { name: string } | null = null;
      constructor(text = '') {
        super();
        this.text = text;
      }
    }
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak(utterance: FakeUtterance) {
        record.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.name,
        });
      },
      cancel() {
        record.cancels += 1;
      },
      pause() {},
      resume() {},
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  }, voiceLangs);
}

export function speechRecord(page: Page): Promise<SpeechRecord> {
  return page.evaluate(() => (window as unknown as { __speechRecord: SpeechRecord }).__speechRecord);
}

export async function spokenTexts(page: Page): Promise<string[]> {
  return (await speechRecord(page)).spoken.map((utterance) => utterance.text);
}
