import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '../data/notifier';

/** Re-renders on every notification of `notifier`; returns its version. */
export function useNotifier(notifier: Notifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version);
}
