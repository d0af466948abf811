/**
 * A tab press rebuilds the tab's first screen, and that screen loads its data when it is built.
 * The press can start those loads itself, so that the requests leave while the screen is being
 * drawn rather than after: the screen built by the press then takes the load over instead of
 * sending the same requests again.
 *
 * One load at most waits to be taken over: the next press that rebuilds a tab drops one that no
 * screen took (its screen was not built after all), so a screen built later never mistakes an
 * old load for its own.
 */
let waiting: string | null = null;

/** Marks the loads of `screen` as started by a press; `start` sends them. */
export function startArrivalLoad(screen: string, start: () => void): void {
  waiting = screen;
  start();
}

/** Drops a load that no screen took over. */
export function dropArrivalLoad(): void {
  waiting = null;
}

/**
 * For the first run of `screen`'s loading: whether a press already started its loads (which
 * the screen then takes over). Answers true once per press.
 */
export function takeArrivalLoad(screen: string): boolean {
  if (waiting !== screen) return false;
  waiting = null;
  return true;
}
