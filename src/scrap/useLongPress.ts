import { useCallback, useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;
/** How long after a long press a lifted finger may still produce its click. */
const TRAILING_CLICK_MS = 1000;

/**
 * Swallows the click that the end of a long press produces. It lands wherever the finger is
 * lifted, which by then may be the barrier of the dialog the long press opened.
 */
function swallowTrailingClick(): void {
  const onClick = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const timer = setTimeout(() => stop(), TRAILING_CLICK_MS);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('pointerdown', stop, true);
}

/**
 * A press held still for half a second, or the platform's own long press (the context menu on
 * Android and a right click elsewhere).
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    origin.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const fire = useCallback(() => {
    cancel();
    fired.current = true;
    swallowTrailingClick();
    onLongPress();
  }, [cancel, onLongPress]);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      fired.current = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    [fire],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
    },
    [cancel],
  );

  const onContextMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      if (!fired.current) fire();
    },
    [fire],
  );

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu,
  };
}
