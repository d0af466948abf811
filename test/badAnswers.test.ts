/** @jest-environment ./test/serverEnvironment.ts */
/**
 * Every list the app shows, loaded from the event server and then answered badly once (a
 * truncated body, a proxy's HTML page, no list, a list of the wrong type): the request counts as
 * failed, the failure dialog opens, and the list (with its paginator) stays as it was.
 */
import type { AppStore, AppThunk, RootState } from '@/store';
import { closePopBox } from '@/store/popbox/actions';
import { fetchDiscussions, fetchQuestions } from '@/store/discussion/actions';
import { fetchMeetings } from '@/store/meeting/actions';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/actions';
import { fetchFeeds } from '@/store/post/actions';
import { fetchEventDates, fetchProgram } from '@/store/program/actions';
import { fetchStartups } from '@/store/startup/actions';
import { fetchScanHistories, fetchUnicornAchievements } from '@/store/unicorn/actions';

import { clearFaults, setFault, type Fault } from './serverHelpers';
import { signedInStore } from './signedIn';

type List = {
  name: string;
  path: string;
  /**
   * A function rather than a ready thunk, so that `discussionId` and `programDate` are read at
   * load time, after `beforeAll` has set them.
   */
  load: () => AppThunk<unknown>;
  /**
   * Picks what must survive a bad answer. It may be the bare list or a record with `result` and
   * `paginator`; the test tells them apart by the `result` key.
   */
  held: (state: RootState) => unknown;
};

let discussionId: number | string = 1;
let programDate = '';

const LISTS: List[] = [
  { name: 'feed', path: '/api/v1/post', load: () => fetchFeeds(), held: (s) => s.post.feeds },
  {
    name: 'founders',
    path: '/api/v1/startup-user',
    load: () => fetchStartups(),
    held: (s) => s.startup.startups,
  },
  {
    name: 'meetings',
    path: '/api/v1/meeting',
    load: () => fetchMeetings(),
    held: (s) => s.meeting.meetings,
  },
  {
    name: 'connections',
    path: '/api/v1/game/scan/history',
    load: () => fetchScanHistories(),
    held: (s) => s.unicorn.scanHistories,
  },
  {
    name: 'unicorns',
    path: '/api/v1/game/unicorn/collected',
    load: () => fetchUnicornAchievements(),
    held: (s) => s.unicorn.achievements.result,
  },
  {
    name: 'questions',
    path: '/api/v1/discussion/*',
    load: () => fetchQuestions({ discussionID: discussionId }),
    // Questions are held under one key per discussion: with id 7, both the load and this read must
    // go to `questions-7`.
    held: (s) => s.discussion[`questions-${discussionId}`],
  },
  {
    name: 'discussions',
    path: '/api/v1/discussion',
    load: () => fetchDiscussions(),
    held: (s) => s.discussion.discussions.result,
  },
  {
    name: 'messages',
    path: '/api/v1/post/group-by/type',
    load: () => fetchMessages(),
    held: (s) => s.message.messages.result,
  },
  {
    name: 'internal news',
    path: '/api/v1/internal-news',
    load: () => fetchInternalNews(5),
    held: (s) => s.message.internalNews.result,
  },
  {
    name: 'podcasts',
    path: '/api/v1/public/media_files',
    load: () => fetchPodcasts(5),
    held: (s) => s.message.podcasts.result,
  },
  {
    name: 'event dates',
    path: '/api/v1/program/date',
    load: () => fetchEventDates(),
    held: (s) => s.program.eventDates.result,
  },
  {
    name: 'program',
    path: '/api/v1/program',
    load: () => fetchProgram(programDate),
    held: (s) => s.program.programs.result,
  },
];

/**
 * Each fault lacks its path, which the test adds for the list at hand. The last three are readable
 * answers with status 200, so only a look at the shape of `data` can turn them down.
 */
const ANSWERS: [string, Omit<Fault, 'path'>][] = [
  ['a truncated body', { malformed: true }],
  ['an HTML page', { html: true }],
  ['no list', { status: 200, body: { data: null } }],
  ['a text for the list', { status: 200, body: { data: 'none today' } }],
  ['a record for the list', { status: 200, body: { data: { id: 1 } } }],
];

let store: AppStore;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ store } = await signedInStore('lp'));
  // The discussions and dates come before the loop, because the questions load needs a discussion
  // id and the program load needs a date.
  await store.dispatch(fetchDiscussions());
  discussionId = store.getState().discussion.discussions.result?.[0]?.id ?? 1;
  const dates = await store.dispatch(fetchEventDates());
  programDate = dates ? (dates[0]?.date ?? '') : '';
  // Each list is loaded well once, so that every row has something to keep. A thunk answers false
  // when its load fails.
  for (const list of LISTS) {
    await expect(store.dispatch(list.load())).resolves.not.toBe(false);
  }
});
// The store is shared by all rows. A dialog left open would let the next row's check of `visible`
// pass without a new one.
afterEach(async () => {
  await clearFaults();
  await store.dispatch(closePopBox());
});
afterAll(() => jest.restoreAllMocks());

/**
 * Twelve lists times five answers make 60 rows. The two texts stand first because the title's two
 * "%s" take them in order.
 */
const ROWS = LISTS.flatMap((list) =>
  ANSWERS.map(([answer, fault]) => [list.name, answer, list, fault] as const),
);

it.each(ROWS)('%s, answered with %s: failed, dialog open, list kept', async (...row) => {
  const [, , list, fault] = row;
  const before = list.held(store.getState());
  // Without this, a list that was never loaded would pass: undefined before equals undefined
  // after.
  expect(before).toBeTruthy();
  await setFault({ method: 'GET', path: list.path, times: 1, ...fault });
  const outcome = await store.dispatch(list.load());
  expect(outcome).toBe(false);
  expect(store.getState().popbox.visible).toBe(true);
  const after = list.held(store.getState());
  // A record is compared by its list and paginator only, and `requesting` must be back to false,
  // so a failed load does not leave the list waiting.
  if (after && typeof after === 'object' && 'result' in after) {
    expect(after).toMatchObject({
      result: (before as { result: unknown }).result,
      paginator: (before as { paginator: unknown }).paginator,
      requesting: false,
    });
  } else {
    expect(after).toEqual(before);
  }
});
