/** @jest-environment ./test/serverEnvironment.ts */
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

import { setTokenRequestHeader } from '@/api';
import { createStore } from '@/store';

import { clearFaults, DEMO_USERS, serverRequest, setFault, signInAs } from '@test/serverHelpers';
import { EVENT_DATE_PATTERN } from './normalise';
import { fetchEventDates, fetchProgram, fetchWholeProgram } from './actions';
import type { EventDate, ProgramItem } from './types';

/**
 * A date row before normalisation: `date` is still the server's own text.
 */
type ServerDate = { id: number; date: string; location: string };

let token: string;
let serverDates: ServerDate[];

// The token goes both to the app's client, which the thunks use, and to the direct requests. The
// dates read here bypass the thunks, so they serve as an independent reference.
beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.lp));
  setTokenRequestHeader(token);
  serverDates = (await serverRequest<ServerDate[]>('GET', '/api/v1/program/date', { token })).body
    .data;
});

// Returned rather than just called, so Jest waits for the clearing if it is asynchronous and no
// fault reaches the next test.
afterEach(() => clearFaults());

/**
 * Each call gets a fresh store unless one is passed in. A `false` answer becomes an error here, so
 * the tests can use `dates` as a list.
 */
async function loadDates(store = createStore()) {
  const dates = await store.dispatch(fetchEventDates());
  if (!dates) throw new Error('The dates did not load');
  return { store, dates };
}

describe('fetchEventDates', () => {
  it('stores the server’s dates in its order, rewritten in the phone’s zone', async () => {
    // With fewer days the order checks would prove little.
    expect(serverDates.length).toBeGreaterThanOrEqual(3);
    const { store, dates } = await loadDates();
    expect(dates.map((d) => d.id)).toEqual(serverDates.map((d) => d.id));
    dates.forEach((eventDate, index) => {
      expect(eventDate.location).toBe(serverDates[index].location);
      // The expected text is worked out with moment directly, not with `normaliseEventDate`, so
      // the two have to agree.
      expect(eventDate.date).toBe(moment(serverDates[index].date).format(EVENT_DATE_PATTERN));
      expect(eventDate.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d{4}$/);
    });
    expect(store.getState().program.eventDates).toEqual({
      requesting: false,
      result: dates,
      error: null,
    });
  });

  it('keeps the previous list and opens the failure dialog when the server fails', async () => {
    // Loaded before the fault is set, so that there is a list for the failed request to keep.
    const { store, dates } = await loadDates();
    await setFault({ path: '/api/v1/program/date', status: 500, body: { message: 'Dates down' } });
    // The failure comes back as `false`; the promise does not reject.
    await expect(store.dispatch(fetchEventDates())).resolves.toBe(false);
    expect(store.getState().program.eventDates).toEqual({
      requesting: false,
      result: dates,
      error: 'Dates down',
    });
    expect(store.getState().popbox).toMatchObject({ visible: true, description: 'Dates down' });
  });
});

describe('fetchEventDates with a follow-up', () => {
  it('runs it with the stored list before its own answer arrives, and not when the dates fail', async () => {
    const store = createStore();
    const order: string[] = [];
    const follow = jest.fn((list: EventDate[]) => {
      // `toBe` asks for the very object in the store, which proves the list was stored before the
      // callback ran. The callback is called outside the thunk's try block, so a failed
      // expectation here rejects the dispatch and fails the test.
      expect(list).toBe(store.getState().program.eventDates.result);
      order.push('follow-up');
    });
    // `answer` is noted only once the thunk's promise resolves, so the order array shows which of
    // the two came first.
    const dates = await store.dispatch(fetchEventDates(follow)).then((answer) => {
      order.push('answer');
      return answer;
    });
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(dates);
    expect(order).toEqual(['follow-up', 'answer']);

    await setFault({ path: '/api/v1/program/date', status: 500, body: { message: 'Dates down' } });
    await expect(store.dispatch(fetchEventDates(follow))).resolves.toBe(false);
    // Still one call, the one from the successful load: a failed load returns before it reaches
    // the callback.
    expect(follow).toHaveBeenCalledTimes(1);
  });
});

describe('fetchProgram', () => {
  it('asks with the normalised date and stores each date’s list whatever order they answer in', async () => {
    const { store, dates } = await loadDates();
    // The first date's answer comes last.
    await setFault({ method: 'GET', path: '/api/v1/program', latency: 300, times: 1 });
    // The requests start in the dates' order without waiting for each other, so the single delay
    // falls on the first date. `Promise.all` keeps the input order in `results`.
    const results = await Promise.all(dates.map((d) => store.dispatch(fetchProgram(d.date))));
    expect(results.every(Boolean)).toBe(true);

    const { programs } = store.getState().program;
    expect(programs.requesting).toBe(false);
    // Both sides are sorted because `fetchProgram` stores each list as it arrives, so the key
    // order follows the answers, not the dates.
    expect(Object.keys(programs.result ?? {}).sort()).toEqual(dates.map((d) => d.date).sort());
    for (const eventDate of dates) {
      const expected = await programOf(eventDate);
      expect(programs.result?.[eventDate.date]).toEqual(expected);
    }
    // Guards against an empty success: if every day had no items, the comparisons above would pass
    // without showing anything.
    expect(dates.some((d) => (programs.result?.[d.date] ?? []).length > 0)).toBe(true);
  });

  it('keeps the other dates’ lists when one date fails', async () => {
    const { store, dates } = await loadDates();
    await Promise.all(dates.map((d) => store.dispatch(fetchProgram(d.date))));
    const before = store.getState().program.programs.result;

    await setFault({ method: 'GET', path: '/api/v1/program', status: 503, times: 1 });
    await expect(store.dispatch(fetchProgram(dates[0].date))).resolves.toBe(false);
    const { programs, eventDates } = store.getState().program;
    expect(programs.result).toEqual(before);
    expect(programs.requesting).toBe(false);
    // This fault sets no message of its own, so only the presence of some text is checked.
    expect(programs.error).toEqual(expect.any(String));
    // The failure is aimed at `programs`, so the dates beside it must not move.
    expect(eventDates.result).toEqual(dates);
    expect(store.getState().popbox).toMatchObject({ visible: true, yesTitle: 'Try again' });
  });
});

describe('fetchWholeProgram', () => {
  it.each([
    ['the first date answers last', { latency: 300, times: 1 }],
    ['every date answers at once', null],
  ])('writes the days in the dates’ order when %s', async (_case, delay) => {
    const store = createStore();
    if (delay) await setFault({ method: 'GET', path: '/api/v1/program', ...delay });
    // The days held after each change of the store, as the screen would see them.
    const seen: string[][] = [];
    // The listener runs after each dispatch, also when no day was added, so a list is kept only
    // when its keys differ from the last one. The first call always records one, even an empty
    // one, because there is nothing to compare with; the loop below skips empty lists.
    store.subscribe(() => {
      const days = Object.keys(store.getState().program.programs.result ?? {});
      if (days.join() !== seen.at(-1)?.join()) seen.push(days);
    });
    await expect(store.dispatch(fetchWholeProgram())).resolves.toBe(true);

    const dates = (store.getState().program.eventDates.result ?? []).map((d) => d.date);
    expect(dates.length).toBeGreaterThanOrEqual(3);
    // Only ever a first run of days: never a later day without every one before it.
    for (const days of seen.filter((list) => list.length > 0)) {
      // For days A, B, C the states allowed are A, then A B, then A B C; A C would fail, and so
      // would B alone.
      expect(days).toEqual(dates.slice(0, days.length));
    }
    expect(seen.at(-1)).toEqual(dates);
  });

  it('writes the days after a failed one, and answers that not everything came', async () => {
    const store = createStore();
    const dates = await store.dispatch(fetchEventDates());
    if (!dates) throw new Error('The dates did not load');
    // Meant for the first program request: the dates request that `fetchWholeProgram` sends before
    // it has another path and must not use it up.
    await setFault({ method: 'GET', path: '/api/v1/program', status: 503, times: 1 });
    await expect(store.dispatch(fetchWholeProgram())).resolves.toBe(false);
    const { programs } = store.getState().program;
    // A failed day counts as settled, so it does not hold back the later ones; only its own key is
    // absent.
    expect(Object.keys(programs.result ?? {})).toEqual(dates.slice(1).map((d) => d.date));
    expect(programs.requesting).toBe(false);
  });
});

/** The server's own list for a date, fetched beside the app's client. */
async function programOf(eventDate: EventDate): Promise<ProgramItem[]> {
  // The date must be encoded: a bare `+` in a query is commonly read as a space, so +0800 has to
  // travel as %2B0800.
  const answer = await serverRequest<ProgramItem[]>(
    'GET',
    `/api/v1/program?date=${encodeURIComponent(eventDate.date)}`,
    { token },
  );
  return answer.body.data;
}
