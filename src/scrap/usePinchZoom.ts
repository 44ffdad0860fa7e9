import { useCallback, useEffect, useRef, useState } from 'react';
import type { PointerEvent, RefObject } from 'react';
import { IDENTITY, panBy, zoomAround } from './zoomTransform';
import type { ZoomTransform } from './zoomTransform';

type Point = { x: number; y: number };

function viewportOf(element: HTMLElement) {
  return { width: element.clientWidth, height: element.clientHeight };
}

function localPoint(element: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const rect = element.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

function spread(points: Point[]): { mid: Point; distance: number } {
  const [a, b] = points as [Point, Point];
  return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/**
 * Pinch to zoom (up to 2.5×) and drag to pan for the element behind `viewport`; a trackpad pinch or
 * ctrl + wheel zooms too. The content never leaves the viewport uncovered.
 */
export function usePinchZoom(viewport: RefObject<HTMLElement | null>) {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const current = useRef(transform);
  const pointers = useRef(new Map<number, Point>());

  const apply = useCallback((next: ZoomTransform) => {
    current.current = next;
    setTransform(next);
  }, []);

  useEffect(() => {
    const element = viewport.current;
    if (element === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      apply(
        zoomAround(current.current, localPoint(element, event), Math.exp(-event.deltaY / 100), viewportOf(element)),
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [viewport, apply]);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    pointers.current.set(event.pointerId, localPoint(event.currentTarget, event));
    event.currentTarget.setPointerCapture(event.pointerId);
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const previous = pointers.current.get(event.pointerId);
      if (previous === undefined) return;
      const element = event.currentTarget;
      const before = [...pointers.current.values()];
      const point = localPoint(element, event);
      pointers.current.set(event.pointerId, point);
      const after = [...pointers.current.values()];
      const size = viewportOf(element);
      if (after.length >= 2) {
        const from = spread(before);
        const to = spread(after);
        const zoomed =
          from.distance > 0
            ? zoomAround(current.current, from.mid, to.distance / from.distance, size)
            : current.current;
        apply(panBy(zoomed, to.mid.x - from.mid.x, to.mid.y - from.mid.y, size));
      } else if (current.current.scale > 1) {
        apply(panBy(current.current, point.x - previous.x, point.y - previous.y, size));
      }
    },
    [apply],
  );

  const onPointerEnd = useCallback((event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
  }, []);

  return {
    transform,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
