/**
 * Touch gestures on an element, from pointer events (fingers, pen and mouse alike): tap, double tap, drag (start,
 * move, end) and pinch (start, move with the scale against the starting finger distance, end).
 *
 * The element takes over the touch (`touch-action: none`): the page does not scroll or zoom under it.
 */

export interface GestureEvent {
  type: 'tap' | 'doubletap' | 'dragstart' | 'drag' | 'dragend' | 'pinchstart' | 'pinch' | 'pinchend';
  /** Position on the page (for pinches: the middle between the fingers). */
  pageX: number;
  pageY: number;
  /** Position within the element (for pinches: the middle between the fingers). */
  offsetX: number;
  offsetY: number;
  /** Movement since the drag began. */
  deltaX: number;
  deltaY: number;
  /** Pinches: current finger distance / distance at the start. */
  scale: number;
  target: EventTarget | null;
  originalEvent: PointerEvent;
}

export type GestureHandlers = Partial<Record<GestureEvent['type'], (e: GestureEvent) => void>>;

export interface GestureOptions {
  /** Movement in pixels before a press becomes a drag (default 8). */
  dragThreshold?: number;
  /** Longest time between the taps of a double tap, in ms (default 300). */
  doubleTapTime?: number;
  /** Longest distance between the taps of a double tap, in px (default 30). */
  doubleTapDistance?: number;
  /** Longest press that still counts as a tap, in ms (default 600). */
  tapTime?: number;
}

interface Pointer {
  x: number;
  y: number;
  pageX: number;
  pageY: number;
}

/** Listens for gestures on an element; returns a function that stops listening. */
export function addGestures(el: HTMLElement, handlers: GestureHandlers, options: GestureOptions = {}): () => void {
  const threshold = options.dragThreshold ?? 8;
  const doubleTapTime = options.doubleTapTime ?? 300;
  const doubleTapDistance = options.doubleTapDistance ?? 30;
  const tapTime = options.tapTime ?? 600;
  const pointers = new Map<number, Pointer>();
  let start: { x: number; y: number; pageX: number; pageY: number; time: number; id: number } | null = null;
  let dragging = false;
  let pinching = false;
  let pinchDistance = 1;
  let lastTap: { time: number; x: number; y: number } | null = null;
  let cancelledTap = false;

  const previousTouchAction = el.style.touchAction;
  el.style.touchAction = 'none';

  const emit = (type: GestureEvent['type'], e: PointerEvent, extra: Partial<GestureEvent> = {}) => {
    const fn = handlers[type];
    if (!fn) return;
    const rect = el.getBoundingClientRect();
    fn({
      type,
      pageX: e.pageX,
      pageY: e.pageY,
      offsetX: e.clientX - rect.left,
      offsetY: e.clientY - rect.top,
      deltaX: start ? e.clientX - start.x : 0,
      deltaY: start ? e.clientY - start.y : 0,
      scale: 1,
      target: e.target,
      originalEvent: e,
      ...extra,
    });
  };

  const twoFingers = (): [Pointer, Pointer] => {
    const [a, b] = [...pointers.values()];
    return [a, b];
  };
  const distance = () => {
    const [a, b] = twoFingers();
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const middle = () => {
    const [a, b] = twoFingers();
    const rect = el.getBoundingClientRect();
    return {
      pageX: (a.pageX + b.pageX) / 2, pageY: (a.pageY + b.pageY) / 2,
      offsetX: (a.x + b.x) / 2 - rect.left, offsetY: (a.y + b.y) / 2 - rect.top,
    };
  };

  const down = (e: PointerEvent) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY, pageX: e.pageX, pageY: e.pageY });
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety: without it moves outside the element are simply not seen.
    }
    if (pointers.size === 1) {
      start = { x: e.clientX, y: e.clientY, pageX: e.pageX, pageY: e.pageY, time: e.timeStamp, id: e.pointerId };
      dragging = false;
      cancelledTap = false;
    } else if (pointers.size === 2) {
      if (dragging) {
        dragging = false;
        emit('dragend', e);
      }
      cancelledTap = true;
      pinching = true;
      pinchDistance = distance();
      emit('pinchstart', e, { ...middle(), scale: 1 });
    }
  };

  const move = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    p.pageX = e.pageX;
    p.pageY = e.pageY;
    if (pinching && pointers.size >= 2) {
      emit('pinch', e, { ...middle(), scale: distance() / pinchDistance });
      return;
    }
    if (!start || e.pointerId !== start.id || pinching) return;
    if (!dragging && Math.hypot(e.clientX - start.x, e.clientY - start.y) > threshold) {
      dragging = true;
      cancelledTap = true;
      emit('dragstart', e);
    }
    if (dragging) emit('drag', e);
  };

  const up = (e: PointerEvent, cancelled: boolean) => {
    if (!pointers.has(e.pointerId)) return;
    const twoAtEnd = pinching && pointers.size >= 2;
    const distanceAtEnd = twoAtEnd ? distance() : pinchDistance;
    const middleAtEnd = twoAtEnd ? middle() : {};
    pointers.delete(e.pointerId);
    if (pinching) {
      if (pointers.size < 2) {
        pinching = false;
        emit('pinchend', e, { ...middleAtEnd, scale: distanceAtEnd / pinchDistance });
      }
      // The finger left on the glass starts nothing until it is lifted too.
      start = null;
      return;
    }
    if (!start || e.pointerId !== start.id) return;
    if (dragging) {
      dragging = false;
      emit('dragend', e);
    } else if (!cancelled && !cancelledTap && e.timeStamp - start.time <= tapTime) {
      emit('tap', e);
      const now = e.timeStamp;
      if (lastTap && now - lastTap.time <= doubleTapTime
        && Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) <= doubleTapDistance) {
        lastTap = null;
        emit('doubletap', e);
      } else {
        lastTap = { time: now, x: e.clientX, y: e.clientY };
      }
    }
    start = null;
  };

  const onUp = (e: PointerEvent) => up(e, false);
  const onCancel = (e: PointerEvent) => up(e, true);
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', onUp);
  el.addEventListener('pointercancel', onCancel);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', onUp);
    el.removeEventListener('pointercancel', onCancel);
    el.style.touchAction = previousTouchAction;
  };
}
