import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps a form's submit so that a press or an Enter while its request runs is ignored: a second
 * sign-up would void the first code, a second sign-in is a second session. The busy look of a
 * button does not stop the keyboard, and a state flag would only be seen at the next render:
 * this holds a ref, cleared when the submit settles (failed or not).
 */
export default function useOneAtATime<A extends unknown[]>(
  submit: (...args: A) => unknown,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    let pending: unknown;
    try {
      pending = latest.current(...args);
    } catch (err) {
      running.current = false;
      throw err;
    }
    void Promise.resolve(pending)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
