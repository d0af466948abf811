export type PollingWindowOptions = {
  /** Milliseconds between polls; the first poll comes one interval after the start. */
  interval: number;
  /** Milliseconds until the window ends by itself. */
  length: number;
  onPoll: () => void;
  /** Runs once when the window ends by itself (not when it is stopped). */
  onEnd: () => void;
};

export type PollingWindow = { stop: () => void };

/**
 * A window of time in which the server is polled for connections made by others. Polls do not
 * wait for one another; stopping cancels both timers, and a stopped window never ends.
 */
export function startPollingWindow({
  interval,
  length,
  onPoll,
  onEnd,
}: PollingWindowOptions): PollingWindow {
  let running = true;
  const poll = setInterval(() => {
    if (running) onPoll();
  }, interval);
  const end = setTimeout(() => {
    if (!running) return;
    running = false;
    clearInterval(poll);
    onEnd();
  }, length);
  return {
    stop: () => {
      running = false;
      clearInterval(poll);
      clearTimeout(end);
    },
  };
}
