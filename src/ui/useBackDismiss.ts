import { useEffect, useRef } from 'react';
import { openOverlay } from './backDismiss';

/** While `open`, the browser or system back calls `onBack` instead of leaving the screen. */
export function useBackDismiss(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return openOverlay(() => latest.current());
  }, [open]);
}
