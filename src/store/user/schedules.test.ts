/*
 * Checks how schedule entries are gathered into groups, and in which order both groups and entries
 * come out.
 */
import { groupSchedules } from './schedules';
import type { ScheduleEntry } from './types';

const slot = (id: number, date: string, locationId: number): ScheduleEntry => ({
  meeting_period_id: id,
  date,
  location_id: locationId,
  location: { detail: `Room ${locationId}` },
  from: `${date}T01:00:00Z`,
  to: `${date}T01:30:00Z`,
  status: 'Available',
});

describe('groupSchedules', () => {
  it('gathers entries of one date and location at the place of the first, in answer order', () => {
    // Slots 1 and 4 share the key `2026-12-24-1`, so 4 joins the first group although two other
    // groups were opened in between.
    const entries = [
      slot(1, '2026-12-24', 1),
      slot(2, '2026-12-24', 2),
      slot(3, '2026-12-25', 1),
      slot(4, '2026-12-24', 1),
    ];
    const ids = groupSchedules(entries).map((group) => group.map((e) => e.meeting_period_id));
    expect(ids).toEqual([[1, 4], [2], [3]]);
  });

  it('gives an empty list for an empty answer', () => {
    expect(groupSchedules([])).toEqual([]);
  });
});
