import { openedAtRoot } from '@/navigation/linking';
import { ROUTE_AUTH_LOADING } from '@/navigation/routes';
import type { AppDispatch } from '@/store';

import { runStartUp, type Navigate, type StartUpResult, type UntilShown } from './startUp';

type EarlyStartUp = {
  /** Hands the sequence the start-up screen's `navigate`; resolves how the sequence ended. */
  attach: (navigate: Navigate) => Promise<StartUpResult>;
};

type OpeningRoute = typeof ROUTE_AUTH_LOADING | NonNullable<Parameters<UntilShown>[0]>;

let early: EarlyStartUp | null = null;
let decided: Promise<void> = Promise.resolve();
let rootBuilt = false;
let openedAt: OpeningRoute | null = null;

/**
 * Begins the start-up sequence from the entry, as soon as the store exists: its requests (the
 * settings' answer, a stored session's profile) go on while the root is still being loaded. It
 * navigates only once the start-up screen has taken it (`takeEarlyStartUp`), unless it knows
 * where the app opens before the root is built: the root then opens there itself
 * (`takeOpeningRoute`), and the start-up screen, which draws nothing while it waits, is never
 * drawn only to be left.
 */
export function startUpEarly(dispatch: AppDispatch): void {
  if (early) return;
  rootBuilt = false;
  openedAt = null;
  let navigateWith: Navigate | null = null;
  let shown: () => void = () => undefined;
  const untilShown = new Promise<void>((resolve) => (shown = resolve));
  let decide: () => void = () => undefined;
  decided = new Promise((resolve) => (decide = resolve));
  const result = dispatch(
    runStartUp(
      (route, params) => navigateWith?.(route, params),
      (next) => {
        // The page's own address, when it has one, is opened by the start-up screen.
        if (next && !navigateWith && !rootBuilt && openedAtRoot()) {
          openedAt = next;
          early = null;
          // Already there: the sequence's own navigation to it has nothing to do.
          navigateWith = () => undefined;
          shown();
        }
        decide();
        return untilShown;
      },
    ),
  );
  void result.then(decide, decide);
  early = {
    attach(navigate) {
      navigateWith = navigate;
      shown();
      return result;
    },
  };
}

/** The sequence the entry began, once; the screen's later tries ("Try again") run their own. */
export function takeEarlyStartUp(): EarlyStartUp | null {
  const taken = early;
  early = null;
  return taken;
}

/**
 * Settles once the entry's sequence knows where the app opens, needs the start-up screen, or has
 * ended: the moment to build the root. At once when no sequence was begun.
 */
export function startUpDecided(): Promise<void> {
  return decided;
}

/**
 * The route the root switch opens at, asked when it is first drawn: where the entry's sequence
 * went before the root was built, else the start-up screen.
 */
export function takeOpeningRoute(): OpeningRoute {
  rootBuilt = true;
  const route = openedAt ?? ROUTE_AUTH_LOADING;
  openedAt = null;
  return route;
}
