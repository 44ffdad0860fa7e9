import { describe, expect, it } from 'vitest';
import { chooseVoice, webSpeechRate } from './browser';

const voice = (name: string, lang: string) => ({ name, lang }) as SpeechSynthesisVoice;

describe('chooseVoice', () => {
  const english = voice('English', 'en-US');
  it.each([
    [[english, voice('Kyoko', 'ja-JP')], 'Kyoko'],
    [[english, voice('espeak ja', 'ja'), voice('Otoya', 'ja-JP')], 'Otoya'],
    [[english, voice('espeak ja', 'ja')], 'espeak ja'],
    [[english, voice('Android ja', 'ja_JP')], 'Android ja'],
    [[english, voice('Javanese', 'jv-ID')], undefined],
    [[], undefined],
  ])('%#: picks %s for ja-JP', (voices, name) => {
    expect(chooseVoice(voices, 'ja-JP')?.name).toBe(name);
  });
});

describe('webSpeechRate', () => {
  it.each([
    [0.5, 1],
    [0, 0.1],
    [1, 2],
    [0.25, 0.5],
  ])('%s on the app scale is %s for Web Speech', (rate, web) => {
    expect(webSpeechRate(rate)).toBe(web);
  });
});
