/*
 * Pins down how the user slice answers its actions by running the reducer on hand-made states,
 * with no store, storage or server. A first table pairs a starting state and one action with the
 * sub-states that should change. A second checks that a request touches just the sub-state named
 * in its payload. The last case fills several sub-states in turn and then resets them all.
 */
import { HttpError, type HttpRequestConfig } from '@/api/http';
import { resetAll } from '@/store/actions';
import AppError from '@/utils/AppError';

import * as actions from './actions';
import reducer, { initialState } from './reducer';
import type { ScheduleEntry, UserState } from './types';

/**
 * Wraps a 422 answer the way a refused call would arrive. The text under test sits in the body's
 * `message`: a failure built with 'Wrong password' must end up as `error: 'Wrong password'`, not
 * as the outer 'Request failed'.
 */
const serverError = (message: string) => {
  const config: HttpRequestConfig = {
    method: 'post',
    url: '/x',
    baseURL: '',
    headers: {},
    timeout: 10000,
  };
  const response = {
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config,
    data: { message, error_code: '422' },
  };
  return new AppError(new HttpError('Request failed', '422', config, response));
};

/**
 * The patch is shallow: a sub-state given here replaces the initial one whole, so it has to list
 * `requesting`, `error` and, where there is one, `result`.
 */
const withState = (patch: Partial<UserState>): UserState => ({ ...initialState, ...patch });
const entry = (id: number): ScheduleEntry => ({
  meeting_period_id: id,
  date: '2026-12-24',
  location_id: 1,
  from: '2026-12-24T01:00:00Z',
  to: '2026-12-24T01:30:00Z',
  status: 'Available',
});

/**
 * Starts with an error set, so that a case can tell an action that clears it from one that leaves
 * it.
 */
const signedIn = withState({
  currentUser: { requesting: false, result: { email: 'a@b.co', name: 'Ann' }, error: 'old' },
});

describe('user reducer', () => {
  // Rows hold a name, a state, an action and the expected sub-states. In the merge row, `{
  // meeting: true, user_share: false }` meets an answer of `{ user_share: true }` and becomes `{
  // meeting: true, user_share: true }`: a flag missing from the answer is kept, not cleared.
  it.each([
    [
      'a request keeps the result and clears the error',
      signedIn,
      actions.authRequest({ target: 'currentUser' }),
      { currentUser: { requesting: true, result: { email: 'a@b.co', name: 'Ann' }, error: null } },
    ],
    [
      'a failure stores the server message beside the last result',
      withState({ currentUser: { requesting: true, result: { name: 'Ann' }, error: null } }),
      actions.authFailure({ target: 'currentUser', appErr: serverError('Wrong password') }),
      { currentUser: { requesting: false, result: { name: 'Ann' }, error: 'Wrong password' } },
    ],
    [
      'AUTH_SUCCESS replaces the record and leaves the error as it was',
      withState({ currentUser: { requesting: true, result: { name: 'Old' }, error: 'x' } }),
      actions.authSuccess({ role: 'LP', platform_code: 'p', auth_id: 7 }),
      {
        currentUser: {
          requesting: false,
          result: { role: 'LP', platform_code: 'p', auth_id: 7 },
          error: 'x',
        },
      },
    ],
    [
      'LOGOUT_SUCCESS empties the session',
      signedIn,
      actions.logoutSuccess(),
      { currentUser: { requesting: false, result: null, error: null } },
    ],
    [
      'GET_MY_PROFILE_SUCCESS keeps the stored record',
      withState({ currentUser: { requesting: true, result: { name: 'Ann' }, error: null } }),
      actions.getMyProfileSuccess(),
      { currentUser: { requesting: false, result: { name: 'Ann' }, error: null } },
    ],
    [
      'UPDATE_MY_PROFILE_SUCCESS lays the saved fields over the record',
      signedIn,
      actions.updateMyProfileSuccess({ name: 'Anna', position: 'CFO' }),
      {
        currentUser: {
          requesting: false,
          result: { email: 'a@b.co', name: 'Anna', position: 'CFO' },
          error: null,
        },
      },
    ],
    [
      'UPDATE_MY_SCHEDULES_SUCCESS keeps the shown schedule',
      withState({ mySchedules: { requesting: true, result: [[entry(1)]], error: null } }),
      actions.updateMySchedulesSuccess(),
      { mySchedules: { requesting: false, result: [[entry(1)]], error: null } },
    ],
    [
      'USER_SCHEDULES_SUCCESS stores the groups',
      withState({ userSchedules: { requesting: true, result: null, error: 'e' } }),
      actions.userSchedulesSuccess([[entry(2)]]),
      { userSchedules: { requesting: false, result: [[entry(2)]], error: null } },
    ],
    [
      'the first resend creates its own sub-state',
      initialState,
      actions.resendOtpRequest({ target: 'resendOtp' }),
      { resendOtp: { requesting: true, error: null } },
    ],
    [
      'success of the reset-e-mail request frees its button',
      withState({ sendResetPasswordEmail: { requesting: true, error: null } }),
      actions.sendResetPasswordSuccess(),
      { sendResetPasswordEmail: { requesting: false, error: null } },
    ],
    [
      'a check without `meeting` keeps the previous flag',
      withState({
        newUpdates: { requesting: true, result: { meeting: true, user_share: false }, error: null },
      }),
      actions.checkForUpdateSuccess({ user_share: true }),
      {
        newUpdates: { requesting: false, result: { meeting: true, user_share: true }, error: null },
      },
    ],
    [
      'a focus before any check creates the record with only its own flag',
      initialState,
      actions.focusFeedScreen(),
      { newUpdates: { requesting: false, result: { user_share: false }, error: null } },
    ],
    [
      'leaving the meetings dot clears only `meeting`',
      withState({
        newUpdates: { requesting: false, result: { meeting: true, user_share: true }, error: null },
      }),
      actions.focusMeetingScreen(),
      {
        newUpdates: {
          requesting: false,
          result: { meeting: false, user_share: true },
          error: null,
        },
      },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Laying `expected` over the starting state makes the untouched sub-states count too: a case
    // fails when its action changes something the row does not name.
    expect(reducer(state, action)).toEqual({ ...state, ...expected });
  });

  // `as const` at the end of the table keeps the target names as literal types, which lets
  // `next[target]` be indexed without a cast.
  it.each([
    ['verifyRequest', actions.verifyRequest({ target: 'verifying' }), 'verifying'],
    [
      'verifyPasswordRequest',
      actions.verifyPasswordRequest({ target: 'verifyingPassword' }),
      'verifyingPassword',
    ],
    [
      'resetPasswordRequest',
      actions.resetPasswordRequest({ target: 'resetPassword' }),
      'resetPassword',
    ],
    ['mySchedulesRequest', actions.mySchedulesRequest({ target: 'mySchedules' }), 'mySchedules'],
    [
      'checkForUpdateRequest',
      actions.checkForUpdateRequest({ target: 'newUpdates' }),
      'newUpdates',
    ],
  ] as const)('%s marks only its target busy', (_name, action, target) => {
    const next = reducer(initialState, action);
    expect(next[target]).toMatchObject({ requesting: true, error: null });
    const others = Object.keys(initialState).filter((key) => key !== target);
    for (const key of others) {
      // `toBe` compares references: a sub-state the action did not touch must remain the very same
      // object, or selectors that return it would report a change.
      expect(next[key as keyof UserState]).toBe(initialState[key as keyof UserState]);
    }
  });

  it('RESET_ALL drops every member, the dots and a resend sub-state included', () => {
    // Three different sub-states are filled first. `resendOtp` matters most, because
    // `initialState` has no such key: a reset that went through the initial keys one by one would
    // leave it behind.
    let state = reducer(initialState, actions.checkForUpdateSuccess({ meeting: true }));
    state = reducer(state, actions.resendOtpRequest({ target: 'resendOtp' }));
    state = reducer(state, actions.authSuccess({ email: 'a@b.co' }));
    // This `resetAll` comes from the store's own actions, while the reducer registers the one
    // exported by the slice's actions. Cases are matched by action type, so both must carry the
    // same one.
    const reset = reducer(state, resetAll());
    expect(reset).toEqual(initialState);
    expect(reset.resendOtp).toBeUndefined();
    expect(reset.newUpdates.result).toBeNull();
  });
});
