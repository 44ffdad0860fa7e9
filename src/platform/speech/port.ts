/** A text-to-speech engine. */
export interface Speech {
  /** Resolves false when no voice for the language exists; nothing is spoken then. */
  setLanguage(language: string): Promise<boolean>;
  /** 0 to 1, where 0.5 is the normal pace. */
  setRate(rate: number): Promise<void>;
  /** Resolves once the engine has accepted the text, not when it has finished saying it. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
