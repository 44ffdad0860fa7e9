import type { DebugLog } from '../debugLog/port';
import type { Speech } from './port';

/** Web Speech rate is 1 at the normal pace; the app's scale has 0.5 there. */
export function webSpeechRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

/** The language part of a tag, lower-cased: "ja-JP", "ja_JP" and "ja" all give "ja". */
function primaryLanguage(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The voice for `language`: an exact tag match first, else the first of the same language. */
export function chooseVoice(
  voices: readonly SpeechSynthesisVoice[],
  language: string,
): SpeechSynthesisVoice | undefined {
  const wanted = language.toLowerCase().replace('_', '-');
  const primary = primaryLanguage(language);
  return (
    voices.find((voice) => voice.lang.toLowerCase().replace('_', '-') === wanted) ??
    voices.find((voice) => primaryLanguage(voice.lang) === primary)
  );
}

const VOICES_WAIT_MS = 1500;

function loadVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  // Chromium fills the list asynchronously; an engine without voices never fires the event.
  return new Promise((resolve) => {
    const done = () => {
      synth.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(synth.getVoices());
    };
    synth.addEventListener('voiceschanged', done);
    const timer = setTimeout(done, VOICES_WAIT_MS);
  });
}

/**
 * speechSynthesis with a voice of the requested language. Without such a voice nothing is
 * spoken: the browser would otherwise read the text with a voice of another language.
 */
export function createBrowserSpeech(
  log: DebugLog,
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
): Speech {
  let voice: SpeechSynthesisVoice | undefined;
  let rate = 1;
  return {
    async setLanguage(language) {
      voice = synth ? chooseVoice(await loadVoices(synth), language) : undefined;
      return voice !== undefined;
    },
    async setRate(value) {
      rate = webSpeechRate(value);
    },
    async speak(text) {
      if (!synth || !voice) return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.rate = rate;
      utterance.addEventListener('error', (event) => {
        // stop() cancels what is being said; that is not a failure.
        if (event.error !== 'interrupted' && event.error !== 'canceled') log.debug(`音声合成エラー: ${event.error}`);
      });
      synth.speak(utterance);
    },
    async stop() {
      synth?.cancel();
    },
  } satisfies Speech;
}
