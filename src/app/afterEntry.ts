/** On the phones the entry's steps run at once, before the host opens the registered root. */
export function soonAfterEntry(run: () => void): void {
  run();
}

export function laterAfterEntry(run: () => void): void {
  run();
}

/**
 * The root's registration: at once, as the host opens the registered root as soon as the entry
 * has run.
 */
export function afterStartUpDecides(
  _decided: Promise<void>,
  prepare: () => void,
  run: () => void,
): void {
  prepare();
  run();
}
