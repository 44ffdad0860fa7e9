import type { DebugLog } from './port';
import { RingBuffer } from './ringBuffer';

const CAPACITY = 500;

/** console.debug plus an in-memory ring buffer, exposed on window for end-to-end tests. */
export function createBrowserDebugLog(): DebugLog {
  const buffer = new RingBuffer(CAPACITY);
  const log = {
    debug(message: string): void {
      buffer.push(message);
      console.debug(message);
    },
    lines: () => buffer.lines(),
  } satisfies DebugLog;
  (globalThis as { __lumenoDebugLog?: DebugLog }).__lumenoDebugLog = log;
  return log;
}
