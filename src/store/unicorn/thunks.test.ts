/** @jest-environment ./test/serverEnvironment.ts */
import { removeTokenRequestHeader } from '@/api';
import { createStore } from '@/store';

import {
  clearFaults,
  DEMO_USERS,
  serverRequest,
  setFault,
  signInAs,
  type DemoUser,
} from '@test/serverHelpers';
import { signInDemo } from '@test/signedIn';
import { fetchScanHistories, fetchUnicornAchievements, scanUserCode } from './actions';

let log: jest.SpyInstance;
beforeEach(() => {
  // Silenced for the length of a test; the mock keeps the calls off the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The request header and the server's faults live outside the store, so a new store would not drop
// them. Without this step the next test could run with an old token or a planted failure.
afterEach(async () => {
  log.mockRestore();
  removeTokenRequestHeader();
  await clearFaults();
});

/**
 * Signs in first and then builds a fresh store, so no entries carry over between tests. The
 * session's fields, such as `user`, are spread beside the store.
 */
async function signedIn(who: DemoUser) {
  const session = await signInDemo(who);
  return { store: createStore(), ...session };
}

/**
 * Reads the state at the moment of the call, so it has to be called after the dispatch under test.
 */
const popbox = (store: ReturnType<typeof createStore>) => store.getState().popbox;

describe('fetchScanHistories', () => {
  it('holds the first page with its paginator, newest first as the server lists them', async () => {
    const { store } = await signedIn('investor');
    // The thunk reports its outcome as a boolean and does not reject, so a failure is awaited in
    // the same way with `false`.
    await expect(store.dispatch(fetchScanHistories())).resolves.toBe(true);
    const { scanHistories } = store.getState().unicorn;
    expect(scanHistories.requesting).toBe(false);
    expect(scanHistories.paginator?.total_items).toBe(3);
    expect(scanHistories.result?.map((e) => e.user?.name)).toHaveLength(3);
    const times = scanHistories.result?.map((e) => Date.parse(e.created_at)) ?? [];
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('on failure keeps the held entries and shows the server message', async () => {
    const { store } = await signedIn('investor');
    // This fetch must come before the fault is set, or there would be no held entries for the
    // failure to keep.
    await store.dispatch(fetchScanHistories());
    await setFault({ path: '/api/v1/game/scan/history', status: 500, body: { message: 'Down' } });
    await expect(store.dispatch(fetchScanHistories())).resolves.toBe(false);
    const { scanHistories } = store.getState().unicorn;
    expect(scanHistories.result).toHaveLength(3);
    // The `message` of the error body ends up both here and as the dialog's description.
    expect(scanHistories.error).toBe('Down');
    expect(popbox(store)).toMatchObject({
      visible: true,
      description: 'Down',
      yesTitle: 'Try again',
    });
  });
});

describe('fetchUnicornAchievements', () => {
  it('holds every kind with what the user collected', async () => {
    const { store } = await signedIn('investor');
    await expect(store.dispatch(fetchUnicornAchievements())).resolves.toBe(true);
    const list = store.getState().unicorn.achievements.result ?? [];
    expect(list).toHaveLength(7);
    // The third kind has a count of 0: kinds the user has not collected are listed too.
    expect(list.slice(0, 3).map((a) => a.total_collected)).toEqual([2, 1, 0]);
  });

  it('fails with a dialog and keeps the held list', async () => {
    const { store } = await signedIn('investor');
    await store.dispatch(fetchUnicornAchievements());
    // No body is given here, so the test checks that a dialog opens and not what it says.
    await setFault({ path: '/api/v1/game/unicorn/collected', status: 503 });
    await expect(store.dispatch(fetchUnicornAchievements())).resolves.toBe(false);
    expect(store.getState().unicorn.achievements.result).toHaveLength(7);
    expect(popbox(store).visible).toBe(true);
  });
});

describe('scanUserCode', () => {
  it('connects with the person of the code and appends the new entry', async () => {
    const { store } = await signedIn('admin');
    // The second session serves twice: its user id is the code to scan, and its token later reads
    // the history from the other side.
    const other = await signInAs(DEMO_USERS.invited);
    await store.dispatch(fetchScanHistories());
    // Taken before the scan: its length is both the base for the count and the index at which the
    // new entry must stand.
    const before = store.getState().unicorn.scanHistories.result ?? [];

    await expect(store.dispatch(scanUserCode(String(other.user.id)))).resolves.toBe(true);

    const { scanHistories, scanUser } = store.getState().unicorn;
    expect(scanUser?.result?.user?.name).toBe(other.user.name);
    expect(scanHistories.result).toHaveLength(before.length + 1);
    expect(scanHistories.result?.[before.length]).toEqual(scanUser?.result);
    // The other person sees the connection too.
    const theirs = await serverRequest<unknown[]>('GET', '/api/v1/game/scan/history', {
      token: other.token,
    });
    // A bound and not an exact number, because this person's total before the scan is not read.
    expect(theirs.body.paginator?.total_items).toBeGreaterThan(0);
  });

  // The table is built before anybody signs in, so the user's own id is not known yet. 'own' is a
  // marker that the test body swaps for `String(user.id)`.
  it.each([
    ['a code that names nobody', 'https://example.com/not-a-user'],
    ['the own code', 'own'],
  ])('refuses %s with the server message in the dialog', async (_name, code) => {
    const { store, user } = await signedIn('lp');
    await store.dispatch(fetchScanHistories());
    const held = store.getState().unicorn.scanHistories.result;
    await expect(
      store.dispatch(scanUserCode(code === 'own' ? String(user.id) : code)),
    ).resolves.toBe(false);
    const { scanUser, scanHistories } = store.getState().unicorn;
    expect(scanUser?.requesting).toBe(false);
    expect(scanUser?.error).toBeTruthy();
    expect(scanHistories.result).toEqual(held);
    // Compared with the recorded error and not a fixed text, so both refusals can share the check
    // although their messages may differ.
    expect(popbox(store)).toMatchObject({ visible: true, description: scanUser?.error });
  });

  it('a second scan of the same person is refused as already connected', async () => {
    const { store } = await signedIn('investor2');
    const other = await signInAs(DEMO_USERS.lp);
    await expect(store.dispatch(scanUserCode(String(other.user.id)))).resolves.toBe(true);
    await expect(store.dispatch(scanUserCode(String(other.user.id)))).resolves.toBe(false);
    expect(store.getState().unicorn.scanUser?.error).toMatch(/already connected/);
    // The history is never fetched in this test, so the single entry is the one appended by the
    // first scan; the refused scan added none.
    expect(store.getState().unicorn.scanHistories.result).toHaveLength(1);
  });
});
