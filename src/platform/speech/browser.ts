import type { DebugLog } from '../debugLog/port';
import type { Speech } from './port';

/** Web Speech rate is 1 at the normal pace; the app's scale has 0.5 there. */
export function webSpeechRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

function loadVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  // Chromium fills the list asynchronously; an engine without voices never fires the event.
  return new Promise((resolve) => {
    const done = () => {
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    synth.addEventListener('voiceschanged', done);
    setTimeout(done, 1500);
  });
}

/** speechSynthesis with a voice whose language starts with the requested one's primary tag. */
export function createBrowserSpeech(
  log: DebugLog,
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
): Speech {
  let voice: SpeechSynthesisVoice | undefined;
  let language = '';
  let rate = 1;
  return {
    async setLanguage(lang) {
      language = lang;
      const primary = (lang.split('-')[0] ?? lang).toLowerCase();
      const voices = synth ? await loadVoices(synth) : [];
      voice =
        voices.find((v) => v.lang.toLowerCase() === lang.toLowerCase()) ??
        voices.find((v) => v.lang.toLowerCase().startsWith(primary));
      if (!voice) log.debug(`音声合成: ${lang} の音声がありません`);
      return voice !== undefined;
    },
    async setRate(value) {
      rate = webSpeechRate(value);
    },
    async speak(text) {
      if (!synth || !voice) return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = language;
      utterance.rate = rate;
      synth.speak(utterance);
    },
    async stop() {
      synth?.cancel();
    },
  } satisfies Speech;
}
