import type { ScheduleEntry, ScheduleGroup } from './types';

/**
 * Groups by date and location. A group stands where its first entry stood; entries keep the
 * answer's order inside it, however far apart they were.
 */
export function groupSchedules(entries: readonly ScheduleEntry[]): ScheduleGroup[] {
  const groups = new Map<string, ScheduleGroup>();
  for (const entry of entries) {
    const key = `${entry.date}-${entry.location_id}`;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.values()];
}
