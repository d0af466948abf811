/** @jest-environment ./test/serverEnvironment.ts */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import moment from 'moment-timezone/builds/moment-timezone-with-data-1970-2030';
import { RefreshControl, ScrollView } from 'react-native';

import { setTokenRequestHeader } from '@/api';
import Text from '@/components/Text';
import {
  ROUTE_ASK_QUESTION,
  ROUTE_COMPANY_DETAIL,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_STARTUP_DETAIL,
} from '@/navigation/routes';
import { createStore } from '@/store';
import { fetchDiscussions } from '@/store/discussion/actions';
import type { Discussion, Question } from '@/store/discussion/types';

import { renderScreen } from '@test/renderScreen';
import { DEMO_USERS, mergeSettings, serverRequest, signInAs } from '@test/serverHelpers';
import AskQuestionScreen from './AskQuestionScreen';
import CompanyDetailScreen from './CompanyDetailScreen';
import type { ProgramStackParamList } from '@/navigation/navigationTypes';
import ProgramScreen from './ProgramScreen';
import ProgramTabsScreen from './ProgramTabsScreen';
import QuestionsByTopicScreen from './QuestionsByTopicScreen';

/**
 * Filled once before the tests and then shared by the direct server requests below.
 */
let token: string;

// The app's own requests get the same token as the direct ones, so the screens and the checks
// against the server act as one user.
beforeAll(async () => {
  ({ token } = await signInAs(DEMO_USERS.lp));
  setTokenRequestHeader(token);
});

function StartupDetailStandIn() {
  return <Text>Startup detail</Text>;
}

/**
 * The ask route switches its header back on, because renderStack hides headers by default and the
 * Submit button is placed in the header.
 */
const PROGRAM_ROUTES = {
  [ROUTE_PROGRAM_TAB]: ProgramTabsScreen,
  [ROUTE_PROGRAM]: ProgramScreen,
  [ROUTE_COMPANY_DETAIL]: CompanyDetailScreen,
  [ROUTE_QUESTIONS_BY_TOPIC]: QuestionsByTopicScreen,
  [ROUTE_ASK_QUESTION]: { component: AskQuestionScreen, options: { headerShown: true } },
  [ROUTE_STARTUP_DETAIL]: StartupDetailStandIn,
};

/**
 * Each call gets a fresh store unless one is passed, so a program loaded in one test cannot
 * satisfy the next. The store is returned for tests that need to watch its state.
 */
function renderStack<R extends keyof ProgramStackParamList>(
  initialRouteName: R,
  initialParams?: ProgramStackParamList[R],
  store = createStore(),
) {
  renderScreen({
    routes: PROGRAM_ROUTES,
    initial: initialRouteName,
    // Only the topic's questions open with the params given.
    params: initialRouteName === ROUTE_QUESTIONS_BY_TOPIC ? initialParams : undefined,
    screenOptions: { headerShown: false },
    store,
  });
  return store;
}

/**
 * Matches on the end of the label, whatever the day. The query returns an empty array when nothing
 * matches, so it can be polled while the program loads.
 */
const dayHeaders = () => screen.queryAllByRole('button', { name: /Choose a date$/ });

/**
 * The program list laid out on a phone-sized screen (each row given a height, as a phone's
 * layout would) and flicked down by `y` points: the rows further down are then built.
 */
function scrollProgram(y: number) {
  // This lookup throws on more than one match, so it relies on the date sheet's own ScrollView not
  // being mounted at the time.
  const list = screen.UNSAFE_getByType(ScrollView);
  const size = { width: 390, height: 844 };
  let top = 0;
  // Stacks the cells built so far at 200 points each: five of them would sit at 0, 200, 400, 600
  // and 800, for a content height of 1000. The list also has an onLayout, but it is the viewport
  // and gets its own size below.
  for (const cell of list.findAll((node) => typeof node.props.onLayout === 'function')) {
    if (cell === list) continue;
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 390, height: 200 } },
    });
    top += 200;
  }
  // The list works out which rows to build from its viewport, content length and offset, so the
  // first two are reported before the scroll.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, top);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: size.width, height: top },
      layoutMeasurement: size,
    },
  });
}

describe('program screen', () => {
  it('shows the days in the event zone, filters to one day and back to all', async () => {
    const serverDates = (
      await serverRequest<{ date: string; location: string }[]>('GET', '/api/v1/program/date', {
        token,
      })
    ).body.data;
    // The server writes its days in the event zone: those are the titles, whatever the phone's zone.
    const days = serverDates.map(({ date }) => moment.parseZone(date).format('dddd, DD MMMM YYYY'));
    // The steps below pick `days[2]`, so the demo event must have a third day.
    expect(days).toHaveLength(3);
    const store = renderStack(ROUTE_PROGRAM);
    // Each day's program is asked side by side and drawn as it lands, in any order: the first
    // header is the first day's only once every day's answer is in.
    const daysLoaded = () => Object.keys(store.getState().program.programs.result ?? {});
    // Both conditions are needed: the store can hold the answers before the headers are drawn.
    await waitFor(
      () => {
        expect(daysLoaded()).toHaveLength(days.length);
        expect(dayHeaders().length).toBeGreaterThan(0);
      },
      { timeout: 10000 },
    );
    // The section title puts day and location on separate lines; DayHeader turns the line break
    // into a comma for the label.
    expect(dayHeaders()[0].props.accessibilityLabel).toBe(
      `${days[0]}, ${serverDates[0].location}. Choose a date`,
    );
    expect(screen.getAllByText(/^\d\d:\d\d - \d\d:\d\d SGT$/).length).toBeGreaterThan(3);

    // The header's label also carries the location, while a picker row is labelled with the day
    // alone. An exact name therefore finds the row and not the header behind it.
    fireEvent.press(dayHeaders()[0]);
    for (const day of ['All dates', ...days]) {
      expect(await screen.findByRole('button', { name: day })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: days[2] }));
    // Comparing the whole list of labels also proves that the other days' headers are gone.
    await waitFor(() =>
      expect(dayHeaders().map((header) => header.props.accessibilityLabel)).toEqual([
        `${days[2]}, ${serverDates[2].location}. Choose a date`,
      ]),
    );

    // Opened again at once, while the sheet is still sliding away.
    fireEvent.press(dayHeaders()[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'All dates' }));
    await waitFor(() =>
      expect(dayHeaders()[0].props.accessibilityLabel).toBe(
        `${days[0]}, ${serverDates[0].location}. Choose a date`,
      ),
    );
  });

  it('draws every sub-item of a panel: the first with it, the others just after', async () => {
    renderStack(ROUTE_PROGRAM);
    expect(
      await screen.findByText('Panel: Climate tech, the next decade', {}, { timeout: 10000 }),
    ).toBeTruthy();
    // "Opening remarks" comes with the row itself; the other two depend on the deferred render, so
    // each title is waited for.
    for (const title of ['Opening remarks', 'Discussion', 'Audience Q&A']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    // The label carries the sub-item's own title, which shows that the button belongs to the
    // sub-item and not to the panel.
    expect(screen.getByRole('button', { name: 'Add to calendar: Audience Q&A' })).toBeTruthy();
  });

  it('opens a company from its description', async () => {
    renderStack(ROUTE_PROGRAM);
    // The company's item is further down the first day than the first screenful of rows.
    await waitFor(() => expect(dayHeaders().length).toBeGreaterThan(0), { timeout: 10000 });
    // The list builds rows near the visible part, so without this scroll the company's button
    // would not exist yet.
    scrollProgram(2000);
    fireEvent.press(
      await screen.findByRole('button', { name: 'About Tidewell' }, { timeout: 5000 }),
    );
    // An exact match, so this is the heading on the company page: "About Tidewell" was an
    // accessibility label, not text.
    expect(await screen.findByText('Tidewell')).toBeTruthy();
  });

  it('says so when the program cannot be loaded', async () => {
    // Set up before the render so that it catches the screen's first request for the dates. With
    // `times: 1` it is used up there and does not reach later tests.
    await serverRequest('POST', '/__test__/faults', {
      body: { path: '/api/v1/program/date', status: 500, times: 1 },
    });
    renderStack(ROUTE_PROGRAM);
    expect(
      await screen.findByText('There is no existing program at the moment', {}, { timeout: 5000 }),
    ).toBeTruthy();
  });
});

describe('program with the panel', () => {
  it('shows both top tabs and loads the panel before its tab is chosen', async () => {
    // No tab is pressed in this test, so discussions turning up in the store must have been loaded
    // while Program was still the chosen tab.
    const store = renderStack(ROUTE_PROGRAM_TAB);
    expect(screen.getByRole('tab', { name: 'Program' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Panel Q&A' })).toBeTruthy();
    await waitFor(
      () => expect(store.getState().discussion.discussions.result?.length).toBeGreaterThan(0),
      { timeout: 10000 },
    );
    await waitFor(() => expect(dayHeaders().length).toBeGreaterThan(0), { timeout: 10000 });
  });

  it('marks the chosen top tab as selected, by a press on either tab and back', async () => {
    renderStack(ROUTE_PROGRAM_TAB);
    // Returns the names of the selected tabs as a list, so that two selected at once, or none,
    // fails the comparison as well.
    const selected = () =>
      ['Program', 'Panel Q&A'].filter(
        (name) => screen.queryByRole('tab', { name, selected: true }) !== null,
      );
    expect(selected()).toEqual(['Program']);
    // Panel Q&A is pressed twice in a row to show that pressing the chosen tab again leaves it
    // selected.
    for (const name of ['Panel Q&A', 'Panel Q&A', 'Program']) {
      fireEvent.press(screen.getByRole('tab', { name }));
      await waitFor(() => expect(selected()).toEqual([name]));
    }
  });

  // When the tab is chosen, hidden elements are excluded and the topic must really be on screen.
  // When it is not, they are included, so finding the topic proves it was drawn in advance.
  it.each([
    ['on screen when its tab is chosen', true],
    ['out of sight, a moment after the tabs are built', false],
  ])('draws the topics %s', async (_case, choose) => {
    const store = renderStack(ROUTE_PROGRAM_TAB);
    await waitFor(
      () => expect(store.getState().discussion.discussions.result?.length).toBeGreaterThan(0),
      { timeout: 10000 },
    );
    const [first] = store.getState().discussion.discussions.result ?? [];
    if (choose) fireEvent.press(screen.getByRole('tab', { name: 'Panel Q&A' }));
    // The tab not chosen is hidden from assistive technology, as a tab out of sight is.
    expect(
      await screen.findByText(first.topic, { includeHiddenElements: !choose }, { timeout: 5000 }),
    ).toBeTruthy();
  });
});

describe('company detail', () => {
  it('shows an empty page without a company', () => {
    // renderStack drops these params for this route, so the screen opens with `route.params`
    // undefined and its optional chaining is put to use.
    renderStack(ROUTE_COMPANY_DETAIL, {});
    // The pattern matches text of at least one character, so null means that no words were drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('questions and asking', () => {
  let discussion: Discussion;

  // Runs after the file's outer beforeAll, so the token is already set for this fetch. The list is
  // copied before `pop`, which would otherwise remove a discussion from the store's own array.
  beforeAll(async () => {
    const store = createStore();
    await store.dispatch(fetchDiscussions());
    // The smallest panel: every question fits on the first page.
    discussion = [...(store.getState().discussion.discussions.result ?? [])].pop() as Discussion;
    await mergeSettings({ messages: { empty_new_question: 'Please type a question first.' } });
  });

  // Asks the server directly, past the store, so a check can tell what was saved from what the
  // screen shows.
  const questionsOnServer = async () =>
    (
      await serverRequest<Question[]>('GET', `/api/v1/discussion/${discussion.id}/question`, {
        token,
      })
    ).body.data;

  it('refuses an empty question, posts a trimmed one and lists it after a refresh', async () => {
    const store = renderStack(ROUTE_QUESTIONS_BY_TOPIC, {
      discussion: { id: discussion.id, topic: discussion.topic },
    });
    expect(screen.getByText(discussion.topic)).toBeTruthy();
    const first = await questionsOnServer();
    await waitFor(() => expect(screen.getAllByText(first[0].content)).toHaveLength(1));

    // The opener on the list and the input on the next screen share this label, so the opener is
    // found by its button role.
    fireEvent.press(screen.getByRole('button', { name: 'What do you want to ask?' }));
    const input = await screen.findByLabelText('What do you want to ask?');
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // No waiting is needed: the empty case dispatches the dialog before `submit` reaches its first
    // await. `expect.any(String)` also accepts the '' used when the store has no message.
    expect(store.getState().popbox).toMatchObject({
      visible: true,
      title: 'Error',
      description: expect.any(String),
      yesTitle: 'Try again',
      usingCancel: false,
    });
    expect(await questionsOnServer()).toHaveLength(first.length);

    // The timestamp makes the text unique, so a question left from an earlier run cannot match.
    // The padding around it must be gone by the time the server stores it.
    const content = `What is next for ${Date.now()}?`;
    fireEvent.changeText(screen.getByLabelText('What do you want to ask?'), `  ${content} \n`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // The topic is visible again once the ask screen has closed itself after the successful post.
    await waitFor(() => expect(screen.getByText(discussion.topic)).toBeTruthy());
    expect((await questionsOnServer())[0].content).toBe(content);

    // Asking does not reload the list; a pull-to-refresh does.
    expect(screen.queryByText(content)).toBeNull();
    // Calls the handler directly in place of the pull gesture, and act waits for the reload it
    // starts.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(content)).toBeTruthy();
  });

  it('votes and takes the vote back from the row’s own count', async () => {
    renderStack(ROUTE_QUESTIONS_BY_TOPIC, {
      discussion: { id: discussion.id, topic: discussion.topic },
    });
    const [question] = await questionsOnServer();
    await screen.findAllByText(question.content);
    // The label changes with the vote, so both forms are kept and the row can be found in either
    // state.
    const labels = [`Vote for: ${question.content}`, `Take back your vote: ${question.content}`];
    // Looked up afresh on each call, so the checks after a press read the current button and not
    // one from before it.
    const row = () => {
      const button = screen
        .getAllByRole('button')
        .find((element) => labels.includes(element.props.accessibilityLabel));
      if (!button) throw new Error('No vote button for the question');
      return button;
    };
    const count = () => within(row()).getByLabelText(/ votes$/).props.children as string;
    // The question may already carry this user's vote. From 5 unvoted the count goes to 6 and back
    // to 5; from 5 voted it goes to 4 and back.
    const before = Number(count());
    const voted = question.is_voted;

    await act(async () => fireEvent.press(row()));
    await waitFor(() => expect(Number(count())).toBe(before + (voted ? -1 : 1)));
    expect(row().props.accessibilityState).toMatchObject({ selected: !voted });

    // The second press undoes the first, so the server ends with the vote as it was found, which
    // the last check confirms against the original total.
    await act(async () => fireEvent.press(row()));
    await waitFor(() => expect(Number(count())).toBe(before));
    expect(row().props.accessibilityState).toMatchObject({ selected: voted });
    expect((await questionsOnServer())[0]).toMatchObject({ total_vote: question.total_vote });
  });
});
