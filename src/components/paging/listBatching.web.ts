import { InteractionManager } from 'react-native';

/**
 * A virtualised list draws the rows past its first batch in low-priority updates, which wait on
 * `InteractionManager.runAfterInteractions`. In the browser that queue runs from
 * `requestIdleCallback`, and a page kept busy by continuous wheel input (a trackpad, a quick
 * hand, a slow machine) has no idle time: the rows past the first batch are never drawn, the
 * list never reaches its end, and no further page is asked until the hand pauses. With a
 * deadline the queue runs from a timer instead, in slices of at most that many milliseconds,
 * and still only once no interaction is under way.
 *
 * The deadline counts only from the queue's next scheduling: once an idle callback is pending
 * (any animation opens and closes an interaction handle, which schedules one), everything queued
 * waits on it. So the entry calls this before anything else runs; a list whose code is loaded
 * later (a lazily loaded tab) would be too late.
 */
const QUEUE_SLICE_MS = 16;

let done = false;

export function keepListBatchesRunning(): void {
  if (done) return;
  done = true;
  InteractionManager.setDeadline(QUEUE_SLICE_MS);
}
