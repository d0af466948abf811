/*
 * In the browser the entry runs inside the top level of the app's script, and a script's top
 * level is compiled without its source positions: the first error thrown while it is on the
 * stack (several libraries throw and catch one while they load) makes the engine parse the
 * whole script again to place it, a few hundred milliseconds on a slow phone. The entry's
 * steps run once that top level has returned instead.
 */

/** The first steps: in the same turn, as soon as the entry's script has returned. */
export function soonAfterEntry(run: () => void): void {
  queueMicrotask(run);
}

/**
 * The rest: in a task of its own, once what the first steps sent has left. (A message, not a
 * timer: a page opened in a background tab would wait up to a second for its timers.)
 */
export function laterAfterEntry(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The root's registration, which on the web draws it at once: once the start-up knows where the
 * app opens (or needs its screen), in a task of its own. The page draws nothing before either.
 * `prepare` (loading the root's code) runs in the first idle moment before that, while the
 * start-up waits for its answers, or else just before `run`; once either way.
 */
export function afterStartUpDecides(
  decided: Promise<void>,
  prepare: () => void,
  run: () => void,
): void {
  let prepared = false;
  const prepareOnce = () => {
    if (prepared) return;
    prepared = true;
    prepare();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prepareOnce);
  void decided.then(() =>
    laterAfterEntry(() => {
      prepareOnce();
      run();
    }),
  );
}
