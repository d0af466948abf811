import type { SlotId } from '@/components/TimeSlotRow';
import type { ScheduleChange } from '@/store/user/types';

export type PendingChanges = Map<SlotId, ScheduleChange>;

/** One change per slot: a later toggle of the same slot replaces the earlier one. */
export function recordChange(
  pending: PendingChanges,
  slotId: SlotId,
  status: ScheduleChange['status'],
): void {
  pending.set(slotId, { period_id: slotId, status });
}

const compareSlotIds = (a: SlotId, b: SlotId) => {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return String(a).localeCompare(String(b));
};

/** The changes to send, in ascending order of slot id. */
export function changesInOrder(pending: PendingChanges): ScheduleChange[] {
  return [...pending.values()].sort((a, b) => compareSlotIds(a.period_id, b.period_id));
}
