/*
 * Checks how the message reducer takes its three targets through request, success and failure, and
 * back to the initial state. The cases call the reducer directly with lists already filled in,
 * which shows that a request or a failure leaves the shown list alone and that a success replaces
 * it. Each table runs the same check over all three targets.
 */
import { resetAll } from '@/store/actions';
import AppError from '@/utils/AppError';

import * as actions from './actions';
import reducer, { initialState } from './reducer';
import type { MessageState } from './types';

const podcast = {
  id: 1,
  url: 'https://x/a.wav',
  name: 'A',
  description: '',
  thumbnail: '',
  duration: 60,
  uploaded_at: '2026-12-01T00:00:00Z',
};
const news = {
  title: 'T',
  summary: 'S',
  author: 'A',
  publish_date: '2026-12-01T00:00:00Z',
  main_image_url: '',
  external_url: 'https://x',
};
const section = { id: 7, title: '**Hello**', posts: [] };

/**
 * One item per target, idle and without an error. The tests share this object, so they spread it
 * into a new state instead of changing it.
 */
const withResults: MessageState = {
  messages: { requesting: false, error: null, result: [section] },
  internalNews: { requesting: false, error: null, result: [news] },
  podcasts: { requesting: false, error: null, result: [podcast] },
};

// Making an error record writes its debug trace; the tables below make several.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Called while the tables below are being built, before any hook could run, so the console has to
 * be silenced at the top level by then. 'x' is the debug text and 'No luck' the message for the
 * user, which is the one the state keeps.
 */
const failure = (target: string) => ({
  target,
  appErr: new AppError(new Error('boom'), 'x', 'No luck'),
});

describe('message reducer', () => {
  it.each([
    ['messages', actions.fetchMessagesRequest({ target: 'messages' })],
    ['internalNews', actions.fetchInternalNewsRequest({ target: 'internalNews' })],
    ['podcasts', actions.fetchPodcastsRequest({ target: 'podcasts' })],
  ] as const)(
    'a %s request marks only its target busy and keeps the shown list',
    (target, action) => {
      // The old error is put in to show that a new request clears it while the list stays on show.
      const state = reducer(
        { ...withResults, [target]: { ...withResults[target], error: 'old' } },
        action,
      );
      expect(state[target]).toEqual({ ...withResults[target], requesting: true, error: null });
      for (const other of ['messages', 'internalNews', 'podcasts'] as const) {
        // Compared by identity, so the other two targets must come through as the same objects.
        if (other !== target) expect(state[other]).toBe(withResults[other]);
      }
    },
  );

  // The new lists share nothing with the held ones: id 8 comes in for 7 and id 2 for 1, so a merge
  // would show up as an extra item. The empty news list has to empty the tab and not be taken for
  // a missing answer.
  it.each([
    ['messages', actions.fetchMessagesSuccess([{ id: 8, title: 'New' }])],
    ['internalNews', actions.fetchInternalNewsSuccess([])],
    ['podcasts', actions.fetchPodcastsSuccess([{ ...podcast, id: 2 }])],
  ] as const)('a %s success replaces the whole list and clears the error', (target, action) => {
    const busy = {
      ...withResults,
      [target]: { requesting: true, error: 'old', result: withResults[target].result },
    };
    expect(reducer(busy, action)[target]).toEqual({
      requesting: false,
      error: null,
      result: action.payload,
    });
  });

  it.each([
    ['messages', actions.fetchMessagesFailure(failure('messages'))],
    ['internalNews', actions.fetchInternalNewsFailure(failure('internalNews'))],
    ['podcasts', actions.fetchPodcastsFailure(failure('podcasts'))],
  ] as const)('a %s failure keeps the list and records the user message', (target, action) => {
    // Starts busy, so the check shows that a failure ends the request.
    const busy = { ...withResults, [target]: { ...withResults[target], requesting: true } };
    expect(reducer(busy, action)[target]).toEqual({
      ...withResults[target],
      requesting: false,
      error: 'No luck',
    });
  });

  it('empties everything on RESET_ALL', () => {
    expect(reducer(withResults, resetAll())).toEqual(initialState);
    // Written out in full because the line above only compares with the constant itself. A list
    // that has not been loaded is null, which keeps it apart from one that came back empty.
    expect(initialState).toEqual({
      messages: { requesting: false, result: null, error: null },
      internalNews: { requesting: false, result: null, error: null },
      podcasts: { requesting: false, result: null, error: null },
    });
  });
});
