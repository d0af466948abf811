import type { AppDispatch } from '@/store';

import { runStartUp, type Navigate, type StartUpResult } from './startUp';

type EarlyStartUp = {
  /** Hands the sequence the start-up screen's `navigate`; resolves how the sequence ended. */
  attach: (navigate: Navigate) => Promise<StartUpResult>;
};

let early: EarlyStartUp | null = null;

/**
 * Begins the start-up sequence from the entry, as soon as the store exists: its requests (the
 * settings' answer, a stored session's profile) go on while the first screen is still being
 * built. It navigates only once the start-up screen has taken it (`takeEarlyStartUp`).
 */
export function startUpEarly(dispatch: AppDispatch): void {
  if (early) return;
  let navigateWith: Navigate | null = null;
  let shown: () => void = () => undefined;
  const untilShown = new Promise<void>((resolve) => (shown = resolve));
  const result = dispatch(
    runStartUp(
      (route, params) => navigateWith?.(route, params),
      () => untilShown,
    ),
  );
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
