import type { Speech } from './port';

/** Records what would have been said. */
export class FakeSpeech implements Speech {
  readonly spoken: string[] = [];
  language = '';
  rate = 0;
  stops = 0;

  constructor(private readonly hasVoice = true) {}

  async setLanguage(language: string): Promise<boolean> {
    this.language = language;
    return this.hasVoice;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    if (this.hasVoice) this.spoken.push(text);
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }
}
