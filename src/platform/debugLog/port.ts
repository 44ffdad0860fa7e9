/** The developer debug console: background failures land here, never in front of the user. */
export interface DebugLog {
  debug(message: string): void;
  /** The most recent lines, oldest first; for tests and diagnostics. */
  lines(): readonly string[];
}
