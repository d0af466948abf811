/*
 * Checks the slice's reducer and the connection helpers as pure functions, with no store and no
 * server. Small builders make entries, pages and states; tables then feed them through one call
 * per row. The reducer rows carry their own check function, while the helper rows carry the
 * expected value.
 */
import { resetAll } from '@/store/actions';
import { initialPagedState } from '@/store/request';
import AppError from '@/utils/AppError';

import {
  fetchScanHistoriesFailure,
  fetchScanHistoriesRequest,
  fetchScanHistoriesSuccess,
  fetchUnicornAchievementsFailure,
  fetchUnicornAchievementsRequest,
  fetchUnicornAchievementsSuccess,
  scanUserCodeFailure,
  scanUserCodeRequest,
  scanUserCodeSuccess,
} from './actions';
import {
  countNewConnections,
  isFurtherPage,
  isNewConnection,
  isSameEvent,
  newestConnection,
} from './connections';
import reducer, { initialState } from './reducer';
import type { Achievement, ScanHistoryEntry, UnicornState } from './types';

/** How a page was asked for: the second page after a load-more, the first otherwise. */
const asked = (loadMore: boolean) => ({ page: loadMore ? 2 : 1, limit: 25, generation: 0 });

/**
 * `parts` is spread last, so it overrides the defaults, even with an explicit undefined: `{
 * event_id: undefined }` gives an entry without an event, not event 2. All entries share one time
 * unless a test passes its own `created_at`.
 */
const entry = (id: number, parts: Partial<ScanHistoryEntry> = {}): ScanHistoryEntry => ({
  id,
  user: { name: `Person ${id}` },
  created_at: '2026-12-20T10:00:00.000Z',
  event_id: 2,
  ...parts,
});

/**
 * The id also goes into both picture names, so two achievements with different ids differ in these
 * fields as well.
 */
const achievement = (id: number, total: number): Achievement => ({
  id,
  picture: `p${id}.png`,
  placeholder_picture: `q${id}.png`,
  total_collected: total,
});

/**
 * The total follows the data unless given: `page([entry(3)], 7)` is a first page of one record out
 * of seven, and `page([entry(5)], 1, 2)` answers as page 2.
 */
const page = (data: ScanHistoryEntry[], total = data.length, currentPage = 1) => ({
  data,
  paginator: { total_items: total, current_page: currentPage },
});

/**
 * Starts from the initial state and changes just the held entries, so the list is neither busy nor
 * failed. `extra` comes last and replaces whole sub-states, which is how a test adds `scanUser`.
 */
const holding = (entries: ScanHistoryEntry[] | null, extra: Partial<UnicornState> = {}) => ({
  ...initialState,
  scanHistories: { ...initialState.scanHistories, result: entries },
  ...extra,
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the unicorn slice', () => {
  // Built while the table is collected, before any test's console spy.
  const failure = () => {
    // The table's rows call this while the file is being read, when `beforeEach` has not run, so
    // it needs a spy of its own.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The third argument is the message for the user; the failure rows expect exactly this text
      // in `error`.
      return new AppError(new Error('offline'), 'test', 'No connection');
    } finally {
      // In `finally`, so the real console comes back even if the constructor throws.
      quiet.mockRestore();
    }
  };

  // Each row holds a name, the state before, one action and a check of the state after. The check
  // asserts by throwing, so its return value does not matter.
  it.each<[string, UnicornState, Parameters<typeof reducer>[1], (s: UnicornState) => void]>([
    [
      'a history request marks the list busy and keeps the held entries',
      holding([entry(1)]),
      fetchScanHistoriesRequest({ target: 'scanHistories' }),
      (s) => {
        expect(s.scanHistories.requesting).toBe(true);
        // The held entries stay visible during the request; clearing them here would blank the
        // list at each poll.
        expect(s.scanHistories.result).toEqual([entry(1)]);
      },
    ],
    [
      'a first page replaces the held list and keeps its paginator',
      holding([entry(1), entry(2)]),
      fetchScanHistoriesSuccess({
        response: page([entry(3)], 7),
        loadMore: false,
        ...asked(false),
      }),
      (s) => {
        // Entries 1 and 2 are gone: without `loadMore` the page is the new list and is not merged.
        expect(s.scanHistories.result).toEqual([entry(3)]);
        expect(s.scanHistories.paginator).toEqual({ total_items: 7, current_page: 1 });
        expect(s.scanHistories.requesting).toBe(false);
      },
    ],
    [
      'a further page appends only entries not yet held, keeping held ones in place',
      holding([entry(1), entry(2, { user: { name: 'Kept' } })]),
      fetchScanHistoriesSuccess({
        response: page([entry(2, { user: { name: 'Changed' } }), entry(3)], 3, 2),
        loadMore: true,
        ...asked(true),
      }),
      (s) => {
        // Held [1, 2] and a page of [2, 3] give [1, 2, 3]: the id decides what is already held, so
        // a record that slid onto the next page does not appear twice.
        expect(s.scanHistories.result?.map((e) => e.id)).toEqual([1, 2, 3]);
        // The held copy of entry 2 wins over the one in the page, so its name stays 'Kept' and not
        // 'Changed'.
        expect(s.scanHistories.result?.[1].user?.name).toBe('Kept');
      },
    ],
    [
      'a further page with nothing held becomes the list',
      holding(null),
      fetchScanHistoriesSuccess({
        response: page([entry(5)], 1, 2),
        loadMore: true,
        ...asked(true),
      }),
      (s) => expect(s.scanHistories.result).toEqual([entry(5)]),
    ],
    [
      'a failed history keeps the held entries and records the message',
      holding([entry(1)]),
      fetchScanHistoriesFailure({ target: 'scanHistories', appErr: failure() }),
      (s) => {
        expect(s.scanHistories.result).toEqual([entry(1)]);
        expect(s.scanHistories.error).toBe('No connection');
        // The busy flag has to fall on failure too, or `usePagedList` would refuse to load further
        // pages.
        expect(s.scanHistories.requesting).toBe(false);
      },
    ],
    [
      'achievements arrive in server order',
      initialState,
      fetchUnicornAchievementsSuccess([achievement(2, 0), achievement(1, 3)]),
      (s) => expect(s.achievements.result?.map((a) => a.id)).toEqual([2, 1]),
    ],
    [
      'a failed achievements fetch keeps the held list',
      {
        ...initialState,
        achievements: { requesting: true, result: [achievement(1, 1)], error: null },
      },
      fetchUnicornAchievementsFailure({ target: 'achievements', appErr: failure() }),
      (s) => {
        // The failure starts from a busy state with one achievement and must leave that result
        // alone.
        expect(s.achievements.result).toEqual([achievement(1, 1)]);
        expect(s.achievements.error).toBe('No connection');
      },
    ],
    [
      'the first scan creates its sub-state',
      initialState,
      scanUserCodeRequest({ target: 'scanUser' }),
      (s) => expect(s.scanUser).toEqual({ requesting: true, error: null }),
    ],
    [
      'a scan appends its entry at the end and leaves the list busy and paged as it was',
      {
        ...initialState,
        scanHistories: {
          ...initialPagedState<ScanHistoryEntry>(),
          requesting: true,
          result: [entry(1)],
          paginator: { total_items: 1 },
        },
      },
      scanUserCodeSuccess(entry(9)),
      (s) => {
        // No request action ran before this one, so the success alone must be able to create
        // `scanUser`.
        expect(s.scanUser).toEqual({ requesting: false, error: null, result: entry(9) });
        expect(s.scanHistories.result?.map((e) => e.id)).toEqual([1, 9]);
        // The list was busy with its own request, and a scan must not end that: the answer to the
        // poll is still to come.
        expect(s.scanHistories.requesting).toBe(true);
        // The total stays at 1 although two entries are now held, since it repeats what the server
        // last answered.
        expect(s.scanHistories.paginator).toEqual({ total_items: 1 });
      },
    ],
    [
      'a scan with nothing held becomes the only entry',
      initialState,
      scanUserCodeSuccess(entry(9)),
      (s) => expect(s.scanHistories.result).toEqual([entry(9)]),
    ],
    [
      'a refused scan records the message and changes no list',
      holding([entry(1)], { scanUser: { requesting: true, result: null, error: null } }),
      scanUserCodeFailure({ target: 'scanUser', appErr: failure() }),
      (s) => {
        expect(s.scanUser?.error).toBe('No connection');
        // The entry is appended on success alone, so a refusal leaves the list as it was.
        expect(s.scanHistories.result).toEqual([entry(1)]);
      },
    ],
    [
      'a reset returns everything to the start',
      holding([entry(1)], { scanUser: { requesting: false, result: entry(1), error: null } }),
      resetAll(),
      (s) => expect(s).toEqual(initialState),
    ],
  ])('%s', (_name, state, action, check) => {
    // A row passes when its check does not throw; the reducer is called directly, without
    // middleware or thunks.
    check(reducer(state, action));
  });

  it('starts with empty lists and no scan', () => {
    // An undefined state makes the reducer start from its initial state. The action marks
    // achievements busy, and the rest must equal that start.
    expect(reducer(undefined, fetchUnicornAchievementsRequest({ target: 'achievements' }))).toEqual(
      {
        ...initialState,
        achievements: { requesting: true, result: null, error: null },
      },
    );
    expect(initialState.scanUser).toBeUndefined();
  });
});

describe('connections made at the current event', () => {
  // The table covers both sides of the rule: ids compare by their text, and missing ids match only
  // each other. The zero row guards against a plain truthiness test, which would take event 0 for
  // a missing one.
  it.each<
    [string, number | string | null | undefined, number | string | null | undefined, boolean]
  >([
    ['the same number', 2, 2, true],
    ['a number and its decimal text', 2, '2', true],
    ['a text and its number', '2', 2, true],
    ['different events', 1, 2, false],
    ['missing and missing', undefined, null, true],
    ['missing and an event', null, 2, false],
    ['an event and missing', 2, undefined, false],
    ['zero is an event, not missing', 0, null, false],
  ])('%s', (_name, a, b, same) => {
    expect(isSameEvent(a, b)).toBe(same);
  });

  it('counts only connections of the current event, and without one only those without an event', () => {
    const held = [
      entry(1, { event_id: 2 }),
      entry(2, { event_id: '2' }),
      entry(3, { event_id: 1 }),
      entry(4, { event_id: null }),
      entry(5, { event_id: undefined }),
    ];
    // Entries 1 and 2 match, one by number and one by text.
    expect(countNewConnections(held, 2)).toBe(2);
    expect(countNewConnections(held, '1')).toBe(1);
    // Without a current event the null and the undefined entry count, which are 4 and 5; those
    // with an event do not.
    expect(countNewConnections(held, undefined)).toBe(2);
    // A list not yet loaded counts as empty and does not throw.
    expect(countNewConnections(null, 2)).toBe(0);
  });
});

describe('a new connection', () => {
  // Zero and null differ as previous counts: 0 to 1 is a new connection, while null to 3 is a
  // first display with nothing to compare.
  it.each<[string, number | null, number, boolean]>([
    ['the list grew', 2, 3, true],
    ['the first connection of an empty list', 0, 1, true],
    ['no previous count known (first display)', null, 3, false],
    ['the same count', 3, 3, false],
    ['the list shrank', 3, 2, false],
    ['the list is empty', 0, 0, false],
  ])('%s', (_name, previous, current, expected) => {
    expect(isNewConnection(previous, current)).toBe(expected);
  });

  // A missing paginator or page number counts as page 1, hence false. The text '3' is converted to
  // a number first, so it is a further page.
  it.each([
    [null, false],
    [{ total_items: 3 }, false],
    [{ total_items: 300, current_page: 1 }, false],
    [{ total_items: 300, current_page: 2 }, true],
    [{ total_items: 300, current_page: '3' }, true],
  ])('a list extended by a further page (%j) is told apart: %s', (paginator, further) => {
    expect(isFurtherPage(paginator)).toBe(further);
  });
});

describe('the connection to greet', () => {
  // Builds an entry where just the id and the time matter.
  const at = (id: number, created_at: string) => entry(id, { created_at });

  // The rows fix how ties and bad times resolve. Of 10:00, the day before and 11:00, the last wins
  // despite its place. Equal times keep the earlier entry because the comparison is strict.
  // Unreadable times never beat the entry already chosen, so the first stays.
  it.each<[string, ScanHistoryEntry[], number | null]>([
    [
      'the first of a list in the server order',
      [at(3, '2026-12-23T10:00:00Z'), at(2, '2026-12-22T10:00:00Z')],
      3,
    ],
    [
      'the own scan appended at the end',
      [at(3, '2026-12-23T10:00:00Z'), at(2, '2026-12-22T10:00:00Z'), at(9, '2026-12-23T11:00:00Z')],
      9,
    ],
    [
      'the first of entries of the same time',
      [at(4, '2026-12-23T10:00:00Z'), at(5, '2026-12-23T10:00:00Z')],
      4,
    ],
    ['the first when times cannot be read', [at(6, 'soon'), at(7, '')], 6],
    ['none of an empty list', [], null],
  ])('is %s', (_case, entries, id) => {
    // An empty list gives null, and `?.id` turns that into undefined; `?? null` brings it back to
    // what the table expects.
    expect(newestConnection(entries)?.id ?? null).toBe(id);
  });
});
