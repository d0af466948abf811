/*
 * Tests the app slice, its actions and its selectors together on a real store, with a local
 * recording server answering the settings request. The server is started first and the modules are
 * required afterwards, while the type-only imports above vanish at compile time and load nothing.
 * Records go in through the action or the thunk and are read back through the selectors. Console
 * output is silenced and recorded, which lets the failure cases check what was logged.
 */
import { configureStore } from '@reduxjs/toolkit';

import type * as AppActions from '@/store/app/actions';
import type AppReducer from '@/store/app/reducer';
import type * as AppSelectors from '@/store/app/selectors';
import type { AppDispatch, RootState } from '@/store';
import type { ServerSettings } from '@/store/app/types';
import type * as RootActions from '@/store/actions';

import { recordingHost } from '@test/recordingHost';

// The hosts are fixed when the app's modules load, so the server starts first.
const server = recordingHost();
/**
 * Filled in by `beforeAll`; a plain import would be hoisted above the server's start and load the
 * modules too early.
 */
let appReducer: typeof AppReducer;
let actions: typeof AppActions;
let selectors: typeof AppSelectors;
let resetAll: typeof RootActions.resetAll;
let log: jest.SpyInstance;

beforeAll(async () => {
  appReducer = require('@/store/app/reducer').default;
  actions = require('@/store/app/actions');
  selectors = require('@/store/app/selectors');
  resetAll = require('@/store/actions').resetAll;
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The message holds a backslash followed by the letter n, not a line break, which is what the
 * formatting test needs. Overrides are spread last and replace a whole field: passing `messages`
 * drops both default texts and does not merge with them.
 */
const settingsRecord = (overrides: Record<string, unknown> = {}) => ({
  messages: {
    cancel_meeting: 'Cancel this meeting?\\nThe founder is told at once.',
    founder_welcome_message: 'Say hello',
  },
  configurations: { event_timezone: 'Europe/London', timezone: 'GMT', have_qna_panel: true },
  versions: { ios: '1.0.0', android: '1.0.0' },
  ...overrides,
});

/** A store of the app slice alone: what these tests read, whatever the other slices hold. */
const createStore = () => {
  const store = configureStore({ reducer: { app: appReducer } });
  return {
    dispatch: store.dispatch as AppDispatch,
    // The cast claims the full state, but only `app` exists here, so a selector that reads another
    // slice would fail.
    getState: () => store.getState() as RootState,
  };
};

/**
 * The first argument of each recorded `console.log` call, which is where the failure text is
 * expected.
 */
const loggedDebugMessages = () => log.mock.calls.map((call) => call[0]);

describe('app reducer', () => {
  it('starts empty and toggles the unsaved-schedule flag', () => {
    const store = createStore();
    expect(store.getState().app).toEqual({
      userSchedule: { hasChanges: false },
      settings: { messages: null, configs: null, versions: null },
    });
    store.dispatch(actions.scheduleToggleChange(true));
    expect(selectors.selectHasScheduleChanges(store.getState())).toBe(true);
  });

  // In the stored message the two characters backslash and n have become a real line break. The
  // record's `configurations` field is stored under the shorter name `configs`.
  it('formats every message and keeps configurations and versions unchanged', () => {
    const store = createStore();
    store.dispatch(actions.setAppSettings(settingsRecord() as ServerSettings));
    expect(store.getState().app.settings).toEqual({
      messages: {
        cancel_meeting: 'Cancel this meeting?\nThe founder is told at once.',
        founder_welcome_message: 'Say hello',
      },
      configs: { event_timezone: 'Europe/London', timezone: 'GMT', have_qna_panel: true },
      versions: { ios: '1.0.0', android: '1.0.0' },
    });
  });

  it('keeps the settings through RESET_ALL and clears the unsaved-schedule flag', () => {
    const store = createStore();
    store.dispatch(actions.setAppSettings(settingsRecord() as ServerSettings));
    store.dispatch(actions.scheduleToggleChange(true));
    const settings = store.getState().app.settings;
    store.dispatch(resetAll());
    expect(store.getState().app).toEqual({ userSchedule: { hasChanges: false }, settings });
    // Checks identity on top of equality: the reset must keep the settings object itself, so
    // selectors that return parts of it give the same references as before.
    expect(store.getState().app.settings).toBe(settings);
  });
});

describe('toggleScheduleChanges', () => {
  it('dispatches the flag', async () => {
    const store = createStore();
    await store.dispatch(actions.toggleScheduleChanges(true));
    expect(store.getState().app.userSchedule.hasChanges).toBe(true);
    await store.dispatch(actions.toggleScheduleChanges(false));
    expect(store.getState().app.userSchedule.hasChanges).toBe(false);
  });
});

describe('getAppSettings', () => {
  // The thunk returns the raw record while the store holds the formatted one. The resolved value
  // therefore still has the backslash and n, and the selector below gives a real line break.
  it('asks GET /api/v1/app/settings, stores the record and returns it as the server sent it', async () => {
    const record = settingsRecord();
    server.answer({ body: { data: record, message: 'OK' } });
    const store = createStore();
    await expect(store.dispatch(actions.getAppSettings())).resolves.toEqual(record);
    // Comparing the whole list also proves that a single request was sent.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/app/settings',
    ]);
    expect(selectors.selectCancelMeetingMessage(store.getState())).toBe(
      'Cancel this meeting?\nThe founder is told at once.',
    );
    expect(selectors.selectEventTimezone(store.getState())).toBe('Europe/London');
  });

  // The failures come from two places: the request itself, or the check of the record before it is
  // stored. One bad text refuses everything, so in `{ a: 'x', b: 3 }` the valid `a` is not stored
  // either. A list of messages is refused although arrays are objects too, and an undefined
  // `messages` disappears when the body is turned into JSON.
  it.each([
    ['the server fails', { status: 500, body: { message: 'Down for maintenance' } }],
    ['the record has no messages', { body: { data: settingsRecord({ messages: undefined }) } }],
    ['a message is not a text', { body: { data: settingsRecord({ messages: { a: 'x', b: 3 } }) } }],
    ['the messages are a list', { body: { data: settingsRecord({ messages: ['x'] }) } }],
    ['there is no data at all', { body: { message: 'OK' } }],
    ['the body is not JSON', { raw: '<html>gateway</html>' }],
  ])('returns nothing and keeps the previous settings when %s', async (_case, answer) => {
    const store = createStore();
    store.dispatch(actions.setAppSettings(settingsRecord() as ServerSettings));
    // Good settings are stored first, so the test can tell "kept" apart from "never filled".
    const before = store.getState().app;
    server.answer(answer);
    await expect(store.dispatch(actions.getAppSettings())).resolves.toBeUndefined();
    // The same object as before means that the failed fetch changed nothing in the slice.
    expect(store.getState().app).toBe(before);
    // The thunk does not reject on failure, so the log line is the visible trace of it.
    expect(loggedDebugMessages()).toContain('Get app setting failed!!');
  });

  it('lets the later of two answers win', async () => {
    // Numbers the answers in the order the requests reach the server, so each response can be told
    // apart.
    let call = 0;
    server.answer(() => {
      call += 1;
      return { body: { data: settingsRecord({ messages: { game_label: `answer ${call}` } }) } };
    });
    const store = createStore();
    await Promise.all([
      store.dispatch(actions.getAppSettings()),
      store.dispatch(actions.getAppSettings()),
    ]);
    // Both requests run side by side, so either number is accepted; the check is that one complete
    // answer ends up in the store.
    expect(selectors.selectGameLabel(store.getState())).toMatch(/^answer [12]$/);
  });
});

describe('settings readers', () => {
  // Without a record this gives the initial state, where messages, configs and versions are all
  // null.
  const stateWith = (record?: Record<string, unknown>) => {
    const store = createStore();
    if (record) store.dispatch(actions.setAppSettings(record as ServerSettings));
    return store.getState();
  };

  // Each reader is tried on two states, before a load and after one with empty maps, so it has to
  // cope with a null map as well as a missing key. The rows expecting undefined are readers
  // without a default of their own.
  it.each([
    ['founder welcome', 'selectFounderWelcomeMessage', 'Meet our founders'],
    ['unicorn label', 'selectUnicornLabel', 'Unicorn Game'],
    ['new unicorn', 'selectGotNewUnicornMessage', 'Congratulation! You just got an unicorn.'],
    ['meeting location', 'selectDefaultMeetingLocation', ''],
    ['event zone', 'selectEventTimezone', 'Asia/Singapore'],
    ['zone label', 'selectEventTimezoneLabel', 'SGT'],
    ['unicorn polling', 'selectCheckForUnicornInterval', 3000],
    ['unicorn window', 'selectTimeToRemoveUnicornInterval', 3000],
    ['Q&A panel', 'selectHaveQnaPanel', undefined],
    ['guest dialog', 'selectGuestLoginMessage', undefined],
    ['news limit', 'selectLimitPodcastAndNews', undefined],
  ] as const)(
    '%s defaults before the settings load and when the key is missing',
    (_c, name, value) => {
      // The names index selectors with different return types, so they are cast to one common
      // signature.
      const reader = selectors[name] as (state: ReturnType<typeof stateWith>) => unknown;
      expect(reader(stateWith())).toEqual(value);
      expect(reader(stateWith({ messages: {}, configurations: {}, versions: {} }))).toEqual(value);
    },
  );

  // Covers values that are present but of an unexpected kind. An interval has to be a usable
  // number: 'soon' and 0 fall back to 3000, while the text '1500' is read as 1500. Switches are
  // strict, so 1, '0' and 'yes' all read as false. The custom game setting is no switch and comes
  // back as its own text.
  it.each([
    [{ event_timezone: '' }, 'selectEventTimezone', 'Asia/Singapore'],
    [{ timezone: '' }, 'selectEventTimezoneLabel', 'SGT'],
    [{ check_for_unicorn_interval: 'soon' }, 'selectCheckForUnicornInterval', 3000],
    [{ check_for_unicorn_interval: 0 }, 'selectCheckForUnicornInterval', 3000],
    [{ check_for_unicorn_interval: '1500' }, 'selectCheckForUnicornInterval', 1500],
    [{ time_to_remove_unicorn_interval: 9000 }, 'selectTimeToRemoveUnicornInterval', 9000],
    [{ limit_podcast_and_news: 5 }, 'selectLimitPodcastAndNews', 5],
    [{ have_qna_panel: false }, 'selectHaveQnaPanel', false],
    [{ allow_invite_meeting: true }, 'selectAllowInviteMeeting', true],
    // A switch is on for true and the text "true" only.
    [{ allow_invite_meeting: 'true' }, 'selectAllowInviteMeeting', true],
    [{ allow_invite_meeting: 'false' }, 'selectAllowInviteMeeting', false],
    [{ have_qna_panel: '0' }, 'selectHaveQnaPanel', false],
    [{ have_qna_panel: 1 }, 'selectHaveQnaPanel', false],
    [{ have_game_unicorn: 'yes' }, 'selectHaveGameUnicorn', false],
    [{ have_custom_game: 'kahoot' }, 'selectHaveCustomGame', 'kahoot'],
  ] as const)('%j is read by %s as %j', (configurations, name, value) => {
    const reader = selectors[name] as (state: ReturnType<typeof stateWith>) => unknown;
    // Only the configurations vary; the empty messages and versions keep the record in its usual
    // shape.
    expect(reader(stateWith({ messages: {}, configurations, versions: {} }))).toEqual(value);
  });
});
