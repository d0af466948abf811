/** @jest-environment ./test/serverEnvironment.ts */
/*
 * What a person typed or picked, across the screens that send it: a sent draft never stays
 * behind (every return lands on the screen that was below), and a failed send keeps it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import client from '@/api/client';
import PopBoxHost from '@/app/PopBoxHost';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_ASK_QUESTION,
  ROUTE_BOOKING_CONFIRM,
  ROUTE_CREATE_POST,
  ROUTE_EDIT_ACCOUNT,
  ROUTE_HOME,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_PROFILE,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_STARTUP_DETAIL,
} from '@/navigation/routes';
import type { PickedFile } from '@/platform/imagePicker.types';
import AccountScheduleScreen from '@/screens/Account/AccountScheduleScreen';
import EditAccountScreen from '@/screens/Account/EditAccountScreen';
import CreatePostScreen from '@/screens/Feed/CreatePostScreen';
import BookingConfirmScreen from '@/screens/Founders/BookingConfirmScreen';
import AskQuestionScreen from '@/screens/Program/AskQuestionScreen';
import type { AppStore } from '@/store';
import { POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/types';
import type { Startup } from '@/store/startup/types';
import type { ScheduleEntry } from '@/store/user/types';
import { getRangeTimeWithTzFormat, getShortMeetingDateTime } from '@/utils/dates';

import { renderScreen } from './renderScreen';
import { clearFaults, serverRequest, setFault, type DemoUser } from './serverHelpers';
import { signedInStore } from './signedIn';
import { silenceConsoleLog } from './silenceConsoleLog';
import { until } from './until';

// The screens below the ones under test: only their place in the stack matters here.
const BELOW = [
  ROUTE_HOME,
  ROUTE_PROFILE,
  ROUTE_STARTUP_DETAIL,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_ACCOUNT_DETAIL,
];

type StackRoute = { name: string; params?: object };

silenceConsoleLog();
afterEach(() => clearFaults());

/**
 * A route from `BELOW` is given only a text, its name followed by "screen", while the five screens
 * that hold drafts are the real components.
 */
const DRAFT_ROUTES = {
  ...Object.fromEntries(BELOW.map((name) => [name, `${name} screen`])),
  [ROUTE_CREATE_POST]: CreatePostScreen,
  [ROUTE_ASK_QUESTION]: AskQuestionScreen,
  [ROUTE_BOOKING_CONFIRM]: BookingConfirmScreen,
  [ROUTE_ACCOUNT_SCHEDULE]: AccountScheduleScreen,
  [ROUTE_EDIT_ACCOUNT]: EditAccountScreen,
};

/** Opens the last of `routes` over the others. */
function renderStack(store: AppStore, routes: StackRoute[]) {
  const opened = routes[routes.length - 1];
  // The pop box host is rendered beside the navigator because the cases answer its boxes by
  // pressing their buttons.
  const { navigation } = renderScreen({
    routes: DRAFT_ROUTES,
    below: routes.slice(0, -1),
    initial: opened.name,
    params: opened.params,
    store,
    beside: <PopBoxHost />,
  });
  // The keys count as much as the names: a screen that was closed and opened again has the same
  // name but a new key, so equal stacks mean the very same screens.
  const stack = () => navigation.getRootState()?.routes.map(({ key, name }) => ({ key, name }));
  return { navigation, stack, initial: stack() ?? [] };
}

/** Presses a button of the open pop box, as a person would. */
async function answerBox(title: string) {
  // A box may open only after the server has answered, so its button is waited for before it is
  // pressed.
  await until(() => expect(screen.getByText(title)).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText(title)));
}

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets updates that follow at once settle. A request may take longer, so callers
 * wait for its outcome with `until`.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function firstDiscussionId(token: string) {
  // Takes the first discussion unchecked, so the server must hold at least one.
  const answer = await serverRequest<{ id: number }[]>('GET', '/api/v1/discussion', { token });
  return answer.body.data[0].id;
}

/**
 * Reads one page of 100 questions; a text beyond that page would not be counted.
 */
const questionsOf = async (id: number, token: string) =>
  (
    await serverRequest<{ content: string }[]>(
      'GET',
      `/api/v1/discussion/${id}/question?page=1&limit=100`,
      { token },
    )
  ).body.data;

/** Every post on the server with this text, page after page. */
async function postsWith(content: string, token: string) {
  const found: { content: string }[] = [];
  // A page with fewer than 25 posts is the last. With 60 posts, page 3 brings 10 and ends the
  // loop; with exactly 50, page 3 is empty and ends it. The 25 below must match the `limit` asked
  // for here.
  for (let page = 1; ; page += 1) {
    const answer = await serverRequest<{ content: string }[]>(
      'GET',
      `/api/v1/post?page=${page}&limit=25`,
      { token },
    );
    const posts = answer.body.data ?? [];
    found.push(...posts.filter((post) => post.content === content));
    if (posts.length < 25) return found;
  }
}

/** A free slot of a founder of the list, for booking. */
async function freeSlotOfAFounder(token: string) {
  const founders = await serverRequest<Startup[]>('GET', '/api/v1/startup-user?page=1&limit=100', {
    token,
  });
  for (const founder of founders.body.data) {
    // A founder whose record already carries a meeting is passed over, before any request for the
    // slots.
    if (founder.meeting) continue;
    const slots = await serverRequest<ScheduleEntry[]>(
      'GET',
      `/api/v1/schedule/user/${founder.id}`,
      { token },
    );
    // The status says nothing about the time, so the start must also lie ahead of now.
    const free = slots.body.data.find(
      (slot) => slot.status === 'Available' && Date.parse(slot.from) > Date.now(),
    );
    if (free) return { founder, free };
  }
  // Throwing here names the lack of test data, instead of letting a booking case fail later on an
  // undefined slot.
  throw new Error('No founder with a free slot');
}

const toggleAFreeSlot = async (store: AppStore) => {
  // The schedules load after the screen opens, and until then the result is null.
  await until(() => expect(store.getState().user.mySchedules.result).not.toBeNull());
  const slot = (store.getState().user.mySchedules.result ?? [])
    .flat()
    .find((entry) => entry.status === 'Available');
  if (!slot) throw new Error('No available slot');
  // The label is built from the slot's own times and zone, so it has to match what the screen
  // shows. The search stays inside one date and location, since the same hours may appear in
  // another group.
  const title = getRangeTimeWithTzFormat(slot.from, slot.to, slot.timezone);
  const group = screen.getByTestId(`schedule-${slot.date}-${slot.location_id}`);
  await act(async () => fireEvent.press(within(group).getByLabelText(`Make ${title} unavailable`)));
};

/**
 * `keep` counts from the bottom of the stack. The booking opens with four routes and keeps 1, so
 * only ROUTE_PROFILE may be left.
 */
type ReturnCase = {
  action: string;
  who: DemoUser;
  /** The stack, the screen under test last; built from the signed-in token. */
  routes: (token: string) => Promise<StackRoute[]>;
  /** What is left once the action has run: how many of the screens below. */
  keep: number;
  /** Does what the person does; answers the text that was sent, if any. */
  run: (
    store: AppStore,
    navigation: ReturnType<typeof renderStack>['navigation'],
  ) => Promise<string | null>;
};

const RETURNS: ReturnCase[] = [
  {
    action: 'the composer’s " Done "',
    who: 'lp',
    routes: async () => [{ name: ROUTE_HOME }, { name: ROUTE_CREATE_POST }],
    keep: 1,
    run: async () => {
      // The time in the text sets this draft apart from those of earlier runs.
      const text = `Sent from the composer ${Date.now()}`;
      typeInto('What do you want to share?', text);
      await press('Post');
      // The composer stays open under its success box, so it is this answer that takes the person
      // back.
      await answerBox('Done');
      return text;
    },
  },
  {
    action: 'the ask screen’s "Submit"',
    who: 'lp',
    routes: async (token) => {
      const id = await firstDiscussionId(token);
      return [
        { name: ROUTE_QUESTIONS_BY_TOPIC, params: { discussion: { id, topic: 'Panel' } } },
        { name: ROUTE_ASK_QUESTION, params: { discussionID: id } },
      ];
    },
    keep: 1,
    run: async () => {
      const text = `Asked and sent ${Date.now()}?`;
      typeInto('What do you want to ask?', text);
      // No box to answer here: the ask screen closes by itself once the question is sent.
      await press('Submit');
      return text;
    },
  },
  {
    // The booking screens and the detail that started them all close.
    action: 'the booking’s "Okay"',
    who: 'lp',
    routes: async (token) => {
      const { founder, free } = await freeSlotOfAFounder(token);
      // The time slot screen and the confirm screen both need to know whom the booking is with.
      const person = { startupId: founder.id, startupName: founder.name ?? '' };
      return [
        { name: ROUTE_PROFILE },
        { name: ROUTE_STARTUP_DETAIL, params: { startup: founder } },
        { name: ROUTE_PICK_TIME_SLOT, params: person },
        {
          name: ROUTE_BOOKING_CONFIRM,
          params: {
            ...person,
            meetingPeriodId: free.meeting_period_id,
            meetingDateTime: getShortMeetingDateTime(free.from, free.to),
          },
        },
      ];
    },
    keep: 1,
    run: async (store) => {
      const text = `A note sent with the booking ${Date.now()}`;
      typeInto('Leave a message...', text);
      fireEvent.press(
        screen.getByRole('checkbox', { name: 'I agree to the Terms of Service below' }),
      );
      await press('Done');
      // The type is checked before the answer, so a refused booking fails here and not on a
      // missing "Okay".
      await until(() => expect(store.getState().popbox.type).toBe(POPBOX_INFO));
      await answerBox('Okay');
      return text;
    },
  },
  {
    action: 'the schedule’s "Save"',
    who: 'founder',
    routes: async () => [{ name: ROUTE_ACCOUNT_DETAIL }, { name: ROUTE_ACCOUNT_SCHEDULE }],
    keep: 1,
    run: async (store) => {
      await toggleAFreeSlot(store);
      await press('Save');
      // A toggled slot leaves no text behind, so null makes the test skip its search of the
      // fields.
      return null;
    },
  },
  {
    action: 'the schedule’s "Leave page" after a back press',
    who: 'founder',
    routes: async () => [{ name: ROUTE_ACCOUNT_DETAIL }, { name: ROUTE_ACCOUNT_SCHEDULE }],
    keep: 1,
    run: async (store, navigation) => {
      await toggleAFreeSlot(store);
      // The phone's back button: a plain back move, no header button involved.
      await act(async () => navigation.goBack());
      await answerBox('Leave page');
      return null;
    },
  },
  {
    action: 'the profile’s "Save"',
    who: 'investor',
    routes: async () => [{ name: ROUTE_ACCOUNT_DETAIL }, { name: ROUTE_EDIT_ACCOUNT }],
    keep: 1,
    run: async () => {
      const text = `https://twitter.com/sent${Date.now()}`;
      typeInto('Twitter', text);
      await press('Save');
      return text;
    },
  },
  {
    action: 'the profile’s "Leave page" after a back press',
    who: 'investor',
    routes: async () => [{ name: ROUTE_ACCOUNT_DETAIL }, { name: ROUTE_EDIT_ACCOUNT }],
    keep: 1,
    run: async (_store, navigation) => {
      typeInto('Twitter', 'https://twitter.com/never-saved');
      await act(async () => navigation.goBack());
      await answerBox('Leave page');
      // This text is never sent. It is returned so that the test also checks that an abandoned
      // draft is gone from every field.
      return 'https://twitter.com/never-saved';
    },
  },
];

describe('every return to a screen below', () => {
  it.each(RETURNS)('$action leaves exactly the stack below', async (row) => {
    // Signing in comes first because building the routes may need the token to ask the server for
    // a discussion or a free slot.
    const { store, token } = await signedInStore(row.who, { profile: 'me' });
    const { navigation, stack, initial } = renderStack(store, await row.routes(token));
    const sent = await row.run(store, navigation);

    // Compared with keys, so the screen that is left must be the one that was there at the start
    // and not a fresh copy pushed on top.
    await until(() => expect(stack()).toEqual(initial.slice(0, row.keep)));
    if (sent) expect(screen.queryByDisplayValue(sent)).toBeNull();
    // This flag lives in the store and outlives the screen, so both saving and leaving have to end
    // with it false.
    expect(store.getState().app.userSchedule.hasChanges).toBe(false);
  });
});

// --------------------------------------------------------------------------------------------
// Failures

const PHOTO: PickedFile = {
  uri: 'file:///tmp/beach.png',
  fileName: 'beach.png',
  file: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }),
};

/** A cut connection: the request goes to a port where nothing listens. */
function cutTheNetwork() {
  // Only the scheme and host are replaced, so the path stays as it was. The pattern needs a full
  // URL; a relative one would go through unchanged.
  const id = client.interceptors.request.use((config) => ({
    ...config,
    url: config.url?.replace(/^https?:\/\/[^/]+/, 'http://127.0.0.1:9'),
  }));
  // Every request of this client is cut until the returned function is called, so it must run
  // before the retry.
  return () => client.interceptors.request.eject(id);
}

type Failure = {
  failure: string;
  /** Sets the failure up for the first send; answers how to undo it. */
  arrange: (path: string) => Promise<() => void>;
  /** Over the limit, so that the server refuses it. */
  long?: boolean;
};

const FAILURES: Failure[] = [
  {
    failure: 'a server error (500)',
    // One use is all the fault has, and the first send takes it. The retry gets through with
    // nothing to undo.
    arrange: async (path) => {
      await setFault({ method: 'POST', path, status: 500, times: 1 });
      return () => undefined;
    },
  },
  { failure: 'a refusal for length', arrange: async () => () => undefined, long: true },
  { failure: 'a cut network', arrange: async () => cutTheNetwork() },
];

type Sender = {
  screenName: string;
  label: string;
  button: string;
  limit: number;
  routes: (token: string) => Promise<StackRoute[]>;
  /**
   * Takes the routes because the ask screen's path contains the discussion id, known only once
   * they are built.
   */
  path: (routes: StackRoute[]) => string;
  /** How many times the text reached the server. */
  countSent: (text: string, routes: StackRoute[], token: string) => Promise<number>;
  /**
   * Also tells the two senders apart after a good send: the one with media stays open under a box,
   * the other closes.
   */
  hasMedia: boolean;
};

/**
 * Expects the ask screen as the second route, the order its sender builds.
 */
const discussionOf = (routes: StackRoute[]) =>
  (routes[1].params as { discussionID: number }).discussionID;

const SENDERS: Sender[] = [
  {
    screenName: 'the composer',
    label: 'What do you want to share?',
    button: 'Post',
    limit: 5000,
    routes: async () => [
      { name: ROUTE_HOME },
      { name: ROUTE_CREATE_POST, params: { media: PHOTO, mediaType: 'photo' } },
    ],
    path: () => '/api/v1/post/user-share',
    countSent: async (text, _routes, token) => (await postsWith(text, token)).length,
    hasMedia: true,
  },
  {
    screenName: 'the ask screen',
    label: 'What do you want to ask?',
    button: 'Submit',
    limit: 1000,
    routes: async (token) => {
      const id = await firstDiscussionId(token);
      return [
        { name: ROUTE_QUESTIONS_BY_TOPIC, params: { discussion: { id, topic: 'Panel' } } },
        { name: ROUTE_ASK_QUESTION, params: { discussionID: id } },
      ];
    },
    path: (routes) => `/api/v1/discussion/${discussionOf(routes)}/question`,
    countSent: async (text, routes, token) =>
      (await questionsOf(discussionOf(routes), token)).filter((q) => q.content === text).length,
    hasMedia: false,
  },
];

/**
 * Two senders times three failures make six cases, each one flat record, so the title can name
 * fields of both.
 */
const CASES = SENDERS.flatMap((sender) => FAILURES.map((failure) => ({ ...sender, ...failure })));

describe('a send that fails', () => {
  it.each(CASES)(
    '$screenName keeps its draft after $failure and sends it once on the next press',
    async (row) => {
      const { store, token } = await signedInStore('lp');
      const routes = await row.routes(token);
      const { navigation, stack, initial } = renderStack(store, routes);
      // For the limit 1000 this is 1000 letters and a tail. `fireEvent.changeText` does not apply
      // `maxLength`, so the long text gets into the field and the refusal is left to the server.
      const text = row.long
        ? `${'x'.repeat(row.limit)} over the limit ${Date.now()}`
        : `Kept through a failure ${Date.now()}`;
      typeInto(row.label, text);

      // Set up before the press, so that the first send meets the failure.
      const undo = await row.arrange(row.path(routes));
      await press(row.button);
      await until(() =>
        expect(store.getState().popbox).toMatchObject({ visible: true, type: POPBOX_ERROR }),
      );
      undo();

      // Equal keys show that the screen never closed. One that was reopened with its text filled
      // in again would not pass.
      expect(stack()).toEqual(initial);
      expect(screen.getByLabelText(row.label).props.value).toBe(text);
      if (row.hasMedia) {
        // The photo has to survive in both places: on the screen and in the route's params.
        expect(screen.getByLabelText('Chosen photo')).toBeTruthy();
        expect(navigation.getCurrentRoute()?.params).toMatchObject({ media: { uri: PHOTO.uri } });
      }
      // Nothing may have landed yet, otherwise the count of 1 at the end could include the failed
      // send.
      expect(await row.countSent(text, routes, token)).toBe(0);

      // Shortened to what the server takes, where it was too long; then two quick presses.
      const retry = row.long ? `Shortened ${Date.now()}` : text;
      // Typed again in each case, although only the long draft changes; the others put the same
      // text back.
      typeInto(row.label, retry);
      await answerBox('Try again');
      // Both presses share one act, so React does not render between them. A button that is only
      // disabled by the next render would let the second press through.
      await act(async () => {
        const button = screen.getByRole('button', { name: row.button });
        fireEvent.press(button);
        fireEvent.press(button);
      });
      // The composer stays under its "Success!" box; the ask screen closes.
      await until(() =>
        row.hasMedia
          ? expect(store.getState().popbox).toMatchObject({ visible: true, title: 'Success!' })
          : expect(stack()).toEqual(initial.slice(0, 1)),
      );
      // Time enough for a second request to land, had one been sent.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
      // Exactly one: 0 would mean the retry was lost, and 2 that both presses were sent.
      expect(await row.countSent(retry, routes, token)).toBe(1);
    },
  );

  it.each(SENDERS)('$screenName stops at its limit and counts near it', async (row) => {
    const { store, token } = await signedInStore('lp');
    renderStack(store, await row.routes(token));
    // A function, so that each check looks the field up again after the typing has rendered it
    // anew.
    const field = () => screen.getByLabelText(row.label);
    expect(field().props.maxLength).toBe(row.limit);

    // One letter below nine tenths of the limit: 899 of 1000, or 4499 of 5000. No counter may show
    // there, while the full length must read "1000 / 1000" or "5000 / 5000".
    typeInto(row.label, 'x'.repeat(Math.floor(row.limit * 0.9) - 1));
    expect(screen.queryByText(new RegExp(`/ ${row.limit}$`))).toBeNull();
    typeInto(row.label, 'x'.repeat(row.limit));
    expect(screen.getByText(`${row.limit} / ${row.limit}`)).toBeTruthy();
  });
});
