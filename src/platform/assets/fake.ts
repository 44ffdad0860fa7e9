import type { Assets } from './port';

/** Serves texts from a map; unknown paths fail like a missing asset. */
export class FakeAssets implements Assets {
  constructor(readonly files = new Map<string, string>()) {}

  async readText(path: string): Promise<string> {
    await Promise.resolve();
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset ${path}`);
    return text;
  }
}
