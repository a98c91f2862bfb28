import type { ListenToPinches } from './pinch_wheel_types';

/** Wheel steps of this many pixels double or halve the scale. */
const WHEEL_PIXELS_PER_DOUBLING = 150;

interface SafariGestureEvent extends UIEvent {
  readonly scale: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * Browsers hand a trackpad's pinch to the page as a wheel with the control key held, and
 * Safari as gesture events with a scale; either would zoom the whole page instead.
 */
export const listenToPinches: ListenToPinches = (view, onPinch) => {
  if (!(view instanceof HTMLElement)) return () => {};
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    onPinch({
      factor: 2 ** (-event.deltaY / WHEEL_PIXELS_PER_DOUBLING),
      pageX: event.pageX,
      pageY: event.pageY,
    });
  };
  let lastScale = 1;
  const onGestureStart = (event: Event) => {
    event.preventDefault();
    lastScale = 1;
  };
  const onGestureChange = (event: Event) => {
    event.preventDefault();
    const gesture = event as SafariGestureEvent;
    onPinch({
      factor: gesture.scale / lastScale,
      pageX: gesture.clientX + window.scrollX,
      pageY: gesture.clientY + window.scrollY,
    });
    lastScale = gesture.scale;
  };
  view.addEventListener('wheel', onWheel, { passive: false });
  view.addEventListener('gesturestart', onGestureStart);
  view.addEventListener('gesturechange', onGestureChange);
  return () => {
    view.removeEventListener('wheel', onWheel);
    view.removeEventListener('gesturestart', onGestureStart);
    view.removeEventListener('gesturechange', onGestureChange);
  };
};
