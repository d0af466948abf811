/*
 * Checks how event dates and their items become titled list sections, how those are filtered by
 * day, and when the hook rebuilds them. The first case changes the device's time zone to prove
 * that titles follow the event zone. The last one rerenders the hook with fresh but equal data and
 * compares results by identity, since unchanged sections must stay the same object.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EventDate, ProgramItem, ProgramsByDate } from '@/store/program/types';
import { normaliseEventDates } from '@/store/program/normalise';

import {
  buildSections,
  filterSections,
  formatEventDay,
  useProgramSections,
} from './programSections';
import { deviceTimeZone, setDeviceTimeZone } from '@test/deviceZone';

/**
 * Read before a test changes the zone, so that `afterEach` can put the machine's own zone back.
 */
const machineZone = deviceTimeZone();

const item = (id: number): ProgramItem => ({
  id,
  title: `Item ${id}`,
  start_at: '2026-12-23T01:00:00Z',
  end_at: '2026-12-23T02:00:00Z',
});

describe('program sections', () => {
  afterEach(() => setDeviceTimeZone(machineZone));

  it('titles a day in the event zone even where the phone is still on the day before', () => {
    setDeviceTimeZone('America/Los_Angeles');
    const [eventDate] = normaliseEventDates([
      { id: 1, date: '2026-12-23T00:00:00+08:00', location: 'Marina Hall' },
    ]);
    // Midnight on the 23rd at +08:00 is 16:00 UTC on the 22nd, which is 08:00 on the 22nd in Los
    // Angeles. The string names the day before, yet the same instant is still the 23rd in
    // Singapore.
    expect(eventDate.date).toBe('2026-12-22T08:00:00-0800');
    const sections = buildSections([eventDate], { [eventDate.date]: [item(1)] }, 'Asia/Singapore');
    expect(sections).toEqual([
      {
        title: 'Wednesday, 23 December 2026\nMarina Hall',
        date: eventDate.date,
        data: [item(1)],
      },
    ]);
    expect(formatEventDay(eventDate.date, 'America/Los_Angeles')).toBe('Tuesday, 22 December 2026');
  });

  it('follows the dates’ order and skips dates without items', () => {
    // Deliberately out of calendar order: the 25th comes first and must stay first. The 24th has
    // an empty list and the 26th has no entry at all, so both are skipped.
    const dates: EventDate[] = [
      { id: 3, date: '2026-12-25T00:00:00+0800', location: 'C' },
      { id: 1, date: '2026-12-23T00:00:00+0800', location: 'A' },
      { id: 2, date: '2026-12-24T00:00:00+0800', location: 'B' },
      { id: 4, date: '2026-12-26T00:00:00+0800', location: 'D' },
    ];
    const programs: ProgramsByDate = {
      [dates[0].date]: [item(30), item(31)],
      [dates[1].date]: [item(10)],
      [dates[2].date]: [],
    };
    const sections = buildSections(dates, programs, 'Asia/Singapore');
    expect(sections.map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['Friday, 25 December 2026\nC', [30, 31]],
      ['Wednesday, 23 December 2026\nA', [10]],
    ]);
    expect(buildSections(dates, null, 'Asia/Singapore')).toEqual([]);
    expect(filterSections(sections, dates[1].date).map((s) => s.date)).toEqual([dates[1].date]);
    expect(filterSections(sections, dates[2].date)).toEqual([]);
    // No selected date returns the very same array, not a filtered copy.
    expect(filterSections(sections, null)).toBe(sections);
  });

  it('rebuilds only when the dates or the programs change in content', () => {
    const date = '2026-12-23T00:00:00+0800';
    // A function, so that each call gives a new array with equal content, as a reload would.
    const dates = (): EventDate[] => [{ id: 1, date, location: 'A' }];
    const { result, rerender } = renderHook(
      ({ d, p }: { d: EventDate[] | null; p: ProgramsByDate | null }) =>
        useProgramSections(d, p, 'Asia/Singapore'),
      { initialProps: { d: null as EventDate[] | null, p: null as ProgramsByDate | null } },
    );
    expect(result.current).toEqual([]);

    act(() => rerender({ d: dates(), p: { [date]: [item(1)] } }));
    const first = result.current;
    expect(first).toHaveLength(1);

    // Equal content in new objects: the hook must hand back the earlier array itself.
    act(() => rerender({ d: dates(), p: { [date]: [item(1)] } }));
    expect(result.current).toBe(first);

    // Without a dates list (as after a reset) the sections stay as they were.
    act(() => rerender({ d: null, p: null }));
    expect(result.current).toBe(first);

    // One more item under the same date is a change in content, so a new array is due.
    act(() => rerender({ d: dates(), p: { [date]: [item(1), item(2)] } }));
    expect(result.current).not.toBe(first);
    expect(result.current[0].data.map((i) => i.id)).toEqual([1, 2]);
  });
});
