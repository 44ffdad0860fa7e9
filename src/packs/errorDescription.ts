/** The text appended to a debug line after its prefix. */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
