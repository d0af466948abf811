/*
 * Tests the assembled store instead of single slices: its shape, what a reset spares, which store
 * the date helpers read and what the serialisability check reports. Each test creates its own
 * store, so no state leaks between them through the slices. The helpers outside the store follow
 * the latest one created, which makes the order of creation matter in the time zone test.
 */
import { createStore } from './index';
import { resetAll } from './actions';
import { setAppSettings, scheduleToggleChange } from './app/actions';
import { fetchFeedsFailure } from './post/actions';
import { openConfirmPopBox } from './popbox/actions';
import AppError from '@/utils/AppError';
import { getEventTimezone } from '@/utils/dates';

describe('the store', () => {
  it('holds the eleven slices in their fixed order', () => {
    // Comparing the key array makes the order count as well as the names; a slice added, removed
    // or moved fails here.
    expect(Object.keys(createStore().getState())).toEqual([
      'popbox',
      'app',
      'user',
      'message',
      'post',
      'program',
      'discussion',
      'meeting',
      'startup',
      'unicorn',
      'subscription',
    ]);
  });

  it('after RESET_ALL keeps the settings and the pop box; every other slice is back at its start', () => {
    // Taken from a second store that receives no actions, so it stays a clean measure of the start
    // state.
    const fresh = createStore().getState();
    const store = createStore();
    store.dispatch(
      setAppSettings({ messages: { game_label: 'Quiz' }, configurations: {}, versions: {} }),
    );
    store.dispatch(scheduleToggleChange(true));
    // Every slice sees every action: an unknown one changes nothing anywhere.
    store.dispatch({ type: 'NOTHING_KNOWS_THIS' });
    // Read after the settings are in and before the reset, because the settings and the pop box
    // are compared with this snapshot.
    const before = store.getState();
    store.dispatch(resetAll());
    const after = store.getState();

    // `toEqual` on the whole slice means that nothing but the settings may survive: the schedule
    // flag, toggled above, has to be false again.
    expect(after.app).toEqual({
      userSchedule: { hasChanges: false },
      settings: before.app.settings,
    });
    // Identity, not equality: the reset must not even rebuild the pop box state.
    expect(after.popbox).toBe(before.popbox);
    for (const slice of Object.keys(fresh) as (keyof typeof fresh)[]) {
      // The two spared slices were checked above. The rest are compared by content, since `fresh`
      // belongs to another store.
      if (slice !== 'app' && slice !== 'popbox') expect(after[slice]).toEqual(fresh[slice]);
    }
  });

  it('is the one the date helpers read, as soon as it is created', () => {
    const store = createStore();
    store.dispatch(
      setAppSettings({ messages: {}, configurations: { event_timezone: 'Asia/Tokyo' } }),
    );
    expect(getEventTimezone()).toBe('Asia/Tokyo');
    // Creating a store is enough to redirect the helper. The new one has no event time zone set,
    // so the answer changes from Tokyo to the default, Singapore.
    createStore();
    expect(getEventTimezone()).toBe('Asia/Singapore');
  });

  describe('checks', () => {
    // Starts catching `console.error`, where Redux Toolkit reports values it cannot serialise, and
    // returns a function that ends the catch and gives the matching texts. Call it once, after the
    // dispatches: the calls are copied before `mockRestore`, which clears them.
    const reported = () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      return () => {
        const calls = error.mock.calls.map((args) => String(args[0]));
        error.mockRestore();
        return calls.filter((text) => text.includes('non-serializable'));
      };
    };

    it('let the pop box keep its operations and a failure its error record', async () => {
      const store = createStore();
      const done = reported();
      await store.dispatch(
        openConfirmPopBox({ title: () => null, yesTitle: 'Yes', onYes: () => undefined }),
      );
      // `console.log` is silenced just while the error is built, then restored before the dispatch
      // under test.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const appErr = new AppError(new Error('Down'), 'Fetch feeds fail!', undefined, false);
      log.mockRestore();
      store.dispatch(fetchFeedsFailure({ target: 'feeds', appErr }));
      expect(done()).toEqual([]);
      expect(store.getState().post.feeds.error).toBe('Down');
    });

    it('report any other value that is not serialisable', () => {
      const store = createStore();
      const done = reported();
      // A `Map` is not plain data, so the check must name its path. This also proves that the
      // empty result in the test above is not due to a check that is switched off.
      store.dispatch({ type: 'SOMETHING', payload: { at: new Map() } });
      expect(done()).toEqual([expect.stringContaining('payload.at')]);
    });
  });
});
