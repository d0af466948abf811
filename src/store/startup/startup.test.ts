/*
 * Runs the founder reducer on hand-made states and checks how pages are merged, replaced, failed
 * and reset. The helpers build a list that is waiting for an answer and the answer that lands on
 * it. Both sides use generation 0; with differing numbers `pageSuccess` would treat the answer as
 * stale and the merge would never be reached.
 */
import { resetAll } from '@/store/actions';
import { initialPagedState } from '@/store/request';
import { withMeetingFields } from '@/store/meeting/derive';
import AppError from '@/utils/AppError';

import { fetchStartupsFailure, fetchStartupsRequest, fetchStartupsSuccess } from './actions';
import reducer, { initialState } from './reducer';
import type { Startup, StartupState } from './types';

/** How a page was asked for: the second page after a load-more, the first otherwise. */
const asked = (loadMore: boolean) => ({ page: loadMore ? 2 : 1, limit: 25, generation: 0 });

/**
 * Founders with the same id get the same default name and company, so a test that needs to tell
 * two versions apart passes a name or adds a meeting.
 */
const founder = (id: number, name = `Founder ${id}`): Startup => ({
  id,
  name,
  role: 'Startup',
  position: 'CEO',
  company: { name: `Company ${id}` },
});
/**
 * The list is left busy, as after a request, so a test can see the flag fall. Its total of 3
 * differs from the 250 in `page`, which shows whose paginator ends up in the state.
 */
const withStartups = (result: Startup[] | null): StartupState => ({
  startups: {
    ...initialPagedState<Startup>(),
    requesting: true,
    result,
    paginator: { total_items: 3 },
  },
});
const page = (data: Startup[]) => ({ data, paginator: { total_items: 250 } });
/**
 * Gives undefined, not an empty array, when no list is held.
 */
const ids = (state: StartupState) => state.startups.result?.map((s) => s.id);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('startup reducer', () => {
  // In the first case 3 and 2 are already held and skipped, while 4 and 5 are appended, giving 1
  // to 5. The double founder is sent as a further page because only `mergeById` drops repeats; a
  // first page is stored as it came.
  it.each([
    {
      name: 'a second page that partly repeats the first adds only the new ids, after the old',
      held: [founder(1), founder(2), founder(3)],
      incoming: [founder(3), founder(4), founder(2), founder(5)],
      loadMore: true,
      expected: [1, 2, 3, 4, 5],
    },
    {
      name: 'a founder twice on one page is listed once',
      held: null,
      incoming: [founder(1), founder(1)],
      loadMore: true,
      expected: [1],
    },
    {
      name: 'a first page replaces the list',
      held: [founder(1), founder(2)],
      incoming: [founder(2)],
      loadMore: false,
      expected: [2],
    },
  ])('$name', ({ held, incoming, loadMore, expected }) => {
    const state = reducer(
      withStartups(held),
      fetchStartupsSuccess({ response: page(incoming), loadMore, ...asked(loadMore) }),
    );
    expect(ids(state)).toEqual(expected);
    expect(state.startups).toMatchObject({
      requesting: false,
      error: null,
      paginator: { total_items: 250 },
    });
  });

  it('does not update a listed founder from a further page', () => {
    const held = founder(1, 'Ada');
    const state = reducer(
      withStartups([held]),
      fetchStartupsSuccess({
        response: page([founder(1, 'Renamed')]),
        loadMore: true,
        ...asked(true),
      }),
    );
    // `toBe` checks identity, not just the name: the held object itself must survive the merge,
    // since a copy would make its list item redraw.
    expect(state.startups.result?.[0]).toBe(held);
  });

  it('a first page replaces a founder whose meeting changed', () => {
    const booked: Startup = {
      ...founder(1),
      meeting: withMeetingFields({ id: 8, status: 'Pending', meeting_period: null }),
    };
    // The same id comes back with a meeting. Because `loadMore` is false the page is taken as it
    // is, so the new content wins, unlike in the further-page test above.
    const state = reducer(
      withStartups([founder(1)]),
      fetchStartupsSuccess({ response: page([booked]), loadMore: false, ...asked(false) }),
    );
    expect(state.startups.result?.[0].meeting?.status).toBe('Pending');
  });

  it('goes busy on a request and keeps the list on a failure', () => {
    const held = [founder(1)];
    // The list starts idle with an old error so that both changes are visible. The request also
    // moves the generation from 0 to 1, which `toMatchObject` lets pass because it compares just
    // the named fields.
    const busy = reducer(
      { startups: { ...withStartups(held).startups, requesting: false, error: 'old' } },
      fetchStartupsRequest({ target: 'startups' }),
    );
    expect(busy.startups).toMatchObject({ requesting: true, error: null, result: held });
    const appErr = new AppError(new Error('x'), 'Fetch startups fail!', 'No founders today');
    // Continues from the busy state, so the test covers a request followed by its failure. The
    // third `AppError` argument is the text expected in `error`, and the founders stay listed.
    const failed = reducer(busy, fetchStartupsFailure({ appErr, target: 'startups' }));
    expect(failed.startups).toMatchObject({
      requesting: false,
      error: 'No founders today',
      result: held,
    });
  });

  it('empties the list at sign-out', () => {
    expect(reducer(withStartups([founder(1)]), resetAll())).toEqual(initialState);
  });
});
