/**
 * A tab press rebuilds the tab's first screen, and that screen loads its data when it is built.
 * The press can start those loads itself, so that the requests leave while the screen is being
 * drawn rather than after: the screens built by the press then take the loads over instead of
 * sending the same requests again.
 *
 * The loads of one press at most wait to be taken over: the next press that rebuilds a tab drops
 * those that no screen took (its screen was not built after all), so a screen built later never
 * mistakes an old load for its own.
 */
let waiting: ReadonlySet<string> = new Set();

/**
 * Marks the loads of `screens` (those the press builds at once, the first screen and any built
 * beside it) as started by a press; `start` sends them.
 */
export function startArrivalLoad(screens: string | readonly string[], start: () => void): void {
  waiting = new Set(typeof screens === 'string' ? [screens] : screens);
  start();
}

/** Drops the loads that no screen took over. */
export function dropArrivalLoad(): void {
  waiting = new Set();
}

/**
 * For the first run of `screen`'s loading: whether a press already started its loads (which
 * the screen then takes over). Answers true once per press.
 */
export function takeArrivalLoad(screen: string): boolean {
  if (!waiting.has(screen)) return false;
  const rest = new Set(waiting);
  rest.delete(screen);
  waiting = rest;
  return true;
}
