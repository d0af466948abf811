/** A drag shorter than this (in points) leaves the strip to its cards' own presses. */
export const DRAG_START = 10;

/** A release faster than this (points per millisecond) turns the page even after a short drag. */
export const FLICK_SPEED = 0.3;

/** How far past its first or last card the strip follows a drag, as a share of the drag. */
export const EDGE_RESISTANCE = 0.35;

/** Whether a pointer that moved (dx, dy) since it went down is dragging the strip sideways. */
export const isSidewaysDrag = (dx: number, dy: number): boolean =>
  Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);

/**
 * The strip's offset while it follows a drag: the drag itself between the first and the last
 * card's place, and a damped share of it beyond either end.
 */
export function dragOffset(start: number, dx: number, itemSize: number, count: number): number {
  const wanted = start + dx;
  const least = -Math.max(0, count - 1) * itemSize;
  if (wanted > 0) return wanted * EDGE_RESISTANCE;
  if (wanted < least) return least + (wanted - least) * EDGE_RESISTANCE;
  return wanted;
}

/**
 * The card a released drag settles on, paging one card at a time: the next one in the drag's
 * direction when the drag went past half a card or ended in a flick that way, else the card it
 * started from. Never before the first card nor past the last.
 */
export function settleIndex({
  from,
  dx,
  vx,
  itemSize,
  count,
}: {
  from: number;
  dx: number;
  vx: number;
  itemSize: number;
  count: number;
}): number {
  if (count <= 0 || itemSize <= 0) return 0;
  const direction = dx < 0 ? 1 : -1;
  const far = Math.abs(dx) > itemSize / 2;
  const flick = Math.abs(vx) > FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  const next = dx !== 0 && (far || flick) ? from + direction : from;
  return Math.min(count - 1, Math.max(0, next));
}
