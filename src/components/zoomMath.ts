/** A zoom state: a shift of the content from the frame's centre and a scale about it. */
export type Zoom = { x: number; y: number; scale: number };
export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;

/** Two presses closer in time and place than these make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;
/** A press this short that moved this little is a tap. */
export const TAP_MS = 250;
export const TAP_SLOP = 10;

export const clamp = (value: number, least: number, most: number) =>
  Math.min(most, Math.max(least, value));

/** How far the content may shift each way at a scale before an edge comes into the frame. */
export function bounds(frame: Size, scale: number): Point {
  return {
    x: Math.max(0, frame.width * scale - frame.width) / 2,
    y: Math.max(0, frame.height * scale - frame.height) / 2,
  };
}

/** The shift kept within the bounds of its scale. */
export function within(frame: Size, zoom: Zoom): Zoom {
  const limit = bounds(frame, zoom.scale);
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, -limit.x, limit.x),
    y: clamp(zoom.y, -limit.y, limit.y),
  };
}

/**
 * Scales from `from` to `scale` keeping the content point that was under `focus` (relative to
 * the frame's centre) under `moved` (where the fingers are now).
 */
export function zoomAbout(from: Zoom, scale: number, focus: Point, moved: Point = focus): Zoom {
  const ratio = scale / from.scale;
  return {
    scale,
    x: moved.x - ratio * (focus.x - from.x),
    y: moved.y - ratio * (focus.y - from.y),
  };
}

/**
 * A double tap at `at` (relative to the frame's centre): zooms all the way in about that point,
 * or back out to the whole picture when already (nearly) all the way in.
 */
export function doubleTapZoom(frame: Size, from: Zoom, at: Point): Zoom {
  const scale = from.scale >= MAX_SCALE * 0.8 ? MIN_SCALE : MAX_SCALE;
  return within(frame, zoomAbout(from, scale, at));
}

/** Where a pinch or pan that let go comes to rest: the scale back within its range, in bounds. */
export function settleZoom(frame: Size, zoom: Zoom, focus: Point): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  return within(frame, scale === zoom.scale ? zoom : zoomAbout(zoom, scale, focus));
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
