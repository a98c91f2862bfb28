/**
 * How a picture is zoomed: its scale about the centre of its box and how far it is moved,
 * in layout units. A picture is never smaller than its box nor moved past its edges.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point of the box, from its centre. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const TAP_SCALE = 2.5;

/** Within the scales allowed, and moved no further than the zoomed picture reaches. */
function clamped(zoom: Zoom, box: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const reachX = (box.width * (scale - 1)) / 2;
  const reachY = (box.height * (scale - 1)) / 2;
  return {
    scale,
    x: Math.min(reachX, Math.max(-reachX, zoom.x)),
    y: Math.min(reachY, Math.max(-reachY, zoom.y)),
  };
}

/** Zoomed to `scale` keeping the point under `focal` where it is, as fingers expect. */
export function zoomedAt(from: Zoom, scale: number, focal: Point, box: Size): Zoom {
  const ratio = Math.min(MAX_SCALE, Math.max(1, scale)) / from.scale;
  return clamped(
    {
      scale: from.scale * ratio,
      x: focal.x - ratio * (focal.x - from.x),
      y: focal.y - ratio * (focal.y - from.y),
    },
    box,
  );
}

/** Moved by a drag, as far as the picture reaches. */
export function panned(from: Zoom, dx: number, dy: number, box: Size): Zoom {
  return clamped({ ...from, x: from.x + dx, y: from.y + dy }, box);
}

/** A double tap: zooms in on the point tapped, or back out when zoomed. */
export function toggled(from: Zoom, focal: Point, box: Size): Zoom {
  return isZoomed(from) ? UNZOOMED : zoomedAt(UNZOOMED, TAP_SCALE, focal, box);
}

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > 1.01;
}
