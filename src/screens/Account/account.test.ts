/*
 * Checks the plain functions behind the account screens, without rendering anything: the menu, the
 * polling window, the scan visit, the achievement rows, the connection texts, the pending schedule
 * changes and the profile form. Most of them are called with small made-up records and compared
 * with exact results, so a change in order or wording shows up here. The polling window alone runs
 * on fake timers, and the expected connection time is worked out from the device's own clock.
 */
import type { PickedFile } from '@/platform/imagePicker.types';
import {
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_EDIT_ACCOUNT,
  ROUTE_MEETING,
  ROUTE_UNICORN,
} from '@/navigation/routes';
import type { Achievement, ScanHistoryEntry } from '@/store/unicorn/types';

import { accountMenu, type AccountMenuInput } from './accountMenu';
import { toRows } from './AchievementsGrid';
import { connectionCaption, connectionTime } from './ConnectionRow';
import { startPollingWindow, type PollingWindowOptions } from './pollingWindow';
import { buildProfileForm, initialProfileValues, PROFILE_PARTS } from './profileForm';
import { detailLines } from './QrCodeDetailScreen';
import { createScanVisit } from './scanVisit';
import { changesInOrder, recordChange, type PendingChanges } from './scheduleChanges';

/**
 * Both games and the meetings are switched on, so a case names only the setting it changes. The
 * role is left out of the type, which makes each test state it.
 */
const settingsOn: Omit<AccountMenuInput, 'role'> = {
  allowInviteMeeting: true,
  haveCustomGame: 'kahoot',
  gameLabel: undefined,
  haveGameUnicorn: true,
  unicornLabel: 'Unicorn Game',
};

describe('the account menu', () => {
  it.each<[string, string | undefined, boolean, string[]]>([
    ['a founder', 'Startup', true, ['My Schedule', 'My Meetings']],
    ['a limited partner', 'LP', true, ['My Meetings']],
    ['an investor', 'Investor', true, ['My Meetings']],
    ['an admin', 'admin', true, []],
    ['an invited guest', 'Invited Guest', true, []],
    ['a record without a role', undefined, true, []],
    ['a founder with meetings switched off', 'Startup', false, []],
    ['an investor with meetings switched off', 'Investor', false, []],
  ])('shows %s the meeting entries %#', (_who, role, allowInviteMeeting, labels) => {
    const menu = accountMenu({ ...settingsOn, role, allowInviteMeeting });
    expect(menu.meetings.map((entry) => entry.label)).toEqual(labels);
  });

  it('opens the schedule and the meetings, with the new-meetings dot on the latter only', () => {
    const { meetings } = accountMenu({ ...settingsOn, role: 'Startup' });
    // The dot is optional on an entry, so Boolean turns an undefined one into false and the pairs
    // can be compared exactly.
    expect(meetings.map((entry) => [entry.route, Boolean(entry.hasNewMeetingsDot)])).toEqual([
      [ROUTE_ACCOUNT_SCHEDULE, false],
      [ROUTE_MEETING, true],
    ]);
  });

  it.each<[string, Partial<AccountMenuInput>, string[]]>([
    ['both games', {}, ['Play Kahoot', 'Unicorn Game']],
    [
      'the server labels',
      { gameLabel: 'Quiz time', unicornLabel: 'Collect them' },
      ['Quiz time', 'Collect them'],
    ],
    ['another custom game', { haveCustomGame: 'trivia' }, ['Unicorn Game']],
    ['the game name in capitals', { haveCustomGame: 'Kahoot' }, ['Unicorn Game']],
    ['no unicorn game', { haveGameUnicorn: false }, ['Play Kahoot']],
    ['neither game', { haveCustomGame: undefined, haveGameUnicorn: undefined }, []],
  ])('lists %s under GAMES', (_case, settings, labels) => {
    // The case's settings are spread last and win over the defaults. An undefined in them
    // overrides too, which is how the neither-game case switches both games off. The custom game
    // is matched by exact case: Kahoot with a capital gives no entry.
    const { games } = accountMenu({ ...settingsOn, role: 'LP', ...settings });
    expect(games.map((entry) => entry.label)).toEqual(labels);
  });

  it('always ends with editing the account and signing out', () => {
    const { games, settings } = accountMenu({
      ...settingsOn,
      role: 'Guest',
      haveGameUnicorn: true,
    });
    expect(games.find((entry) => entry.route === ROUTE_UNICORN)?.icon).toEqual({
      picture: 'unicornIcon',
    });
    expect(settings).toEqual([
      { label: 'Edit Account', route: ROUTE_EDIT_ACCOUNT },
      { label: 'Log out', isWarning: true, action: 'logout' },
    ]);
  });
});

/** Starts a window and records, in fake-timer milliseconds, when it polled and ended. */
function pollingWindowTimes(options: Pick<PollingWindowOptions, 'interval' | 'length'>) {
  // The fake timers also replace Date.now, so the differences are exact milliseconds. The function
  // must therefore be called after useFakeTimers, as the beforeEach below sees to.
  const started = Date.now();
  const polls: number[] = [];
  const ends: number[] = [];
  const window = startPollingWindow({
    ...options,
    onPoll: () => polls.push(Date.now() - started),
    onEnd: () => ends.push(Date.now() - started),
  });
  return { polls, ends, window };
}

describe('a polling window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls first one interval after the start, then every interval, and ends after its length', () => {
    const run = pollingWindowTimes({ interval: 3000, length: 10000 });
    jest.advanceTimersByTime(2999);
    expect(run.polls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(run.polls).toEqual([3000]);
    // The clock now stands at 23000, far past the end. Polls fall at 3000, 6000 and 9000; the next
    // would be at 12000, after the window closed at 10000, so the list stops at three.
    jest.advanceTimersByTime(20000);
    expect(run.polls).toEqual([3000, 6000, 9000]);
    expect(run.ends).toEqual([10000]);
  });

  it('with the default settings polls once and ends, both at 3000 ms', () => {
    // The edge where the interval equals the length: the poll due at the very moment of the end
    // must still happen, or a window with these settings would never poll.
    const run = pollingWindowTimes({ interval: 3000, length: 3000 });
    jest.advanceTimersByTime(10000);
    expect(run.polls).toEqual([3000]);
    expect(run.ends).toEqual([3000]);
  });

  it('once stopped neither polls nor ends', () => {
    const run = pollingWindowTimes({ interval: 1000, length: 5000 });
    // Stopped at 2500, between the second and the third poll, so 1000 and 2000 are recorded and
    // neither the poll at 3000 nor the end at 5000 comes.
    jest.advanceTimersByTime(2500);
    run.window.stop();
    jest.advanceTimersByTime(10000);
    expect(run.polls).toEqual([1000, 2000]);
    expect(run.ends).toEqual([]);
  });
});

describe('the scanner', () => {
  it('accepts only the first code with text of a visit', () => {
    const read = createScanVisit();
    // Empty readings do not use up the visit: after three of them the next code with text is still
    // accepted. From then on everything is ignored, even an empty reading.
    expect(['', undefined, null].map((text) => read(text))).toEqual(['empty', 'empty', 'empty']);
    expect(read('42')).toBe('accepted');
    expect([read('42'), read('43'), read('')]).toEqual(['ignored', 'ignored', 'ignored']);
    // The memory belongs to one visit, so a new one accepts a code again.
    expect(createScanVisit()('43')).toBe('accepted');
  });
});

const achievements = (count: number): Achievement[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    picture: 'a.png',
    placeholder_picture: 'b.png',
    total_collected: 0,
  }));

describe('the achievements grid', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [7, [5, 2]],
    [11, [5, 5, 1]],
  ])('cuts %i achievements into rows of %j', (count, sizes) => {
    // Rows hold up to five and only the last may be shorter: 7 gives 5 and 2, 11 gives 5, 5 and 1.
    // No achievements give no rows at all, not one empty row.
    const rows = toRows(achievements(count));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat().map((a) => a.id)).toEqual(achievements(count).map((a) => a.id));
  });
});

const CONNECTED_AT = '2026-12-24T01:30:00.000Z';

/** "DD MMM YYYY, HH:mm" of the instant, read from the device's clock by the Date object. */
function deviceClock(iso: string) {
  // Worked out apart from the code under test, with the local getters of Date, so the expected
  // text follows the zone of the machine that runs the tests.
  const date = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  const month = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return `${two(date.getDate())} ${month[date.getMonth()]} ${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const connection = (user: ScanHistoryEntry['user'], parts: Partial<ScanHistoryEntry> = {}) => ({
  id: 1,
  user,
  created_at: CONNECTED_AT,
  event_id: 2,
  ...parts,
});

describe('a connection', () => {
  it.each<[string, ScanHistoryEntry['user'], string | null]>([
    ['position and company', { position: 'CEO', company: { name: 'Tidewell' } }, 'CEO, Tidewell'],
    ['position alone', { position: 'CEO', company: null }, 'CEO'],
    [
      'a blank position with a company',
      { position: '  ', company: { name: 'Tidewell' } },
      '  Tidewell',
    ],
    ['no position', { company: { name: 'Tidewell' } }, null],
    ['an empty position', { position: '', company: { name: 'Tidewell' } }, null],
    ['no person', null, null],
  ])('with %s has the caption %j', (_case, user, caption) => {
    // The position decides whether there is a caption: without one, or with an empty one, the
    // result is null even when a company is known. A position of two spaces counts as present but
    // adds no comma, so the spaces stay in front of Tidewell.
    expect(connectionCaption(user)).toBe(caption);
  });

  it('shows the connection time on the device clock, without a zone label', () => {
    expect(connectionTime(connection({ name: 'A' }))).toBe(deviceClock(CONNECTED_AT));
    // The event zone (Singapore, UTC+8) would say 09:30 on a phone set to UTC.
    if (new Date(CONNECTED_AT).getTimezoneOffset() === 0) {
      expect(connectionTime(connection({ name: 'A' }))).toBe('24 Dec 2026, 01:30');
    }
  });

  it('details only what the person has, trimmed, and the event when there is one', () => {
    const full = connection(
      { name: 'Chloe', email: ' chloe@x.test ', position: ' CTO ', company: { name: 'Brightfin' } },
      { event: { name: 'Korvessa Summit 2026' } },
    );
    expect(detailLines(full)).toEqual([
      { label: 'Email:', value: 'chloe@x.test' },
      { label: 'Position:', value: 'CTO' },
      { label: 'Company:', value: 'Brightfin' },
      { label: 'Connected at:', value: deviceClock(CONNECTED_AT) },
      { label: 'On event:', value: 'Korvessa Summit 2026' },
    ]);
    // Email, position and company leave no empty lines behind, while the connection time is still
    // listed.
    expect(detailLines(connection({ name: 'Nobody else' }, { event: null }))).toEqual([
      { label: 'Connected at:', value: deviceClock(CONNECTED_AT) },
    ]);
  });
});

describe('pending schedule changes', () => {
  it('keeps the last toggle of each slot and sends them in ascending slot id', () => {
    const pending: PendingChanges = new Map();
    recordChange(pending, 30, 'Unavailable');
    recordChange(pending, 4, 'Available');
    recordChange(pending, 12, 'Available');
    recordChange(pending, 30, 'Available');
    // Slot 30 was toggled first and last, yet appears once, with its last status, and in the place
    // its id gives it: 4, 12, 30.
    expect(changesInOrder(pending)).toEqual([
      { period_id: 4, status: 'Available' },
      { period_id: 12, status: 'Available' },
      { period_id: 30, status: 'Available' },
    ]);
  });

  it('orders numeric ids as numbers, and sends nothing when nothing was toggled', () => {
    const pending: PendingChanges = new Map();
    expect(changesInOrder(pending)).toEqual([]);
    recordChange(pending, '100', 'Available');
    recordChange(pending, '9', 'Unavailable');
    // Compared as text, 100 would come before 9, because 1 sorts before 9. The ids are compared as
    // numbers but sent as the strings they came as.
    expect(changesInOrder(pending).map((change) => change.period_id)).toEqual(['9', '100']);
  });
});

describe('the profile form', () => {
  // The cast is for TypeScript only: the FormData type in use here does not declare entries,
  // though the tests call it at run time.
  const parts = (form: FormData) => [
    ...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries(),
  ];

  it('takes its values from the record, empty where the record has none', () => {
    expect(initialProfileValues({ name: 'Ivy', company: null, position: null })).toEqual({
      name: 'Ivy',
      phone: '',
      company: '',
      position: '',
      linkedin_url: '',
      twitter_url: '',
    });
    expect(initialProfileValues(null).name).toBe('');
  });

  it('sends all six values in order and no picture part when none was picked', () => {
    const values = {
      ...initialProfileValues({ name: 'Ivy', position: 'Journalist' }),
      company: '',
    };
    const form = buildProfileForm(values, null);
    expect(parts(form)).toEqual(PROFILE_PARTS.map((name) => [name, values[name]]));
    // The check above builds its expectation from PROFILE_PARTS itself and would follow any
    // reordering, so the order is written out here as well.
    expect(PROFILE_PARTS).toEqual([
      'name',
      'position',
      'company',
      'phone',
      'linkedin_url',
      'twitter_url',
    ]);
  });

  it.each<[string, Partial<PickedFile>, string]>([
    ['its own name', { fileName: 'me.png' }, 'me.png'],
    ['the time of the save without one', {}, '1766476800000'],
  ])('adds a picked picture last, declared JPEG, under %s', async (_case, parts_, name) => {
    const picked: PickedFile = {
      uri: 'blob:local/1',
      file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      ...parts_,
    };
    // The third argument is the time of the save. It becomes the file name, as text, when the
    // picked file brings none.
    const form = buildProfileForm(initialProfileValues({ name: 'Ivy' }), picked, 1766476800000);
    const entries = parts(form);
    expect(entries.map(([key]) => key)).toEqual([...PROFILE_PARTS, 'profile_picture']);
    // Six profile values fill the indexes 0 to 5, so the picture is at 6. The blob was made as
    // PNG, which shows that the JPEG type is set by the form and not taken from the file.
    const file = entries[6][1] as File;
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toBe(name);
  });
});
