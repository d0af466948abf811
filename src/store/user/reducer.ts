/*
 * Keeps the user slice: the session's record, two schedules, the busy flags of the account forms
 * and the new-update dots. A request action marks a sub-state busy, and a success or failure
 * action ends that. Requests and failures share one handler each and find their sub-state through
 * the payload, while successes have separate cases because some replace the result, some merge
 * into it and some just lower the flag.
 */
import { createReducer } from '@reduxjs/toolkit';

import { initialRequestState, requestFailure, requestStart, requestSuccess } from '@/store/request';

import * as actions from './actions';
import type { BusyState, UserState } from './types';

/**
 * Gives a new object on each call, so that no two sub-states share one.
 */
const idle = (): BusyState => ({ requesting: false, error: null });

/**
 * `resendOtp` is left out on purpose of the starting members: it comes into being with the first
 * resend.
 */
export const initialState: UserState = {
  currentUser: initialRequestState(),
  mySchedules: initialRequestState(),
  userSchedules: initialRequestState(),
  verifying: idle(),
  verifyingPassword: idle(),
  sendResetPasswordEmail: idle(),
  resetPassword: idle(),
  newUpdates: initialRequestState(),
};

export default createReducer(initialState, (builder) => {
  // Returning `initialState` replaces the whole slice, so members added later, such as
  // `resendOtp`, go too.
  builder
    .addCase(actions.resetAll, () => initialState)

    .addCase(actions.authSuccess, (state, { payload }) => {
      // Assigned, not merged: fields of the earlier record that the payload lacks are gone
      // afterwards. The error is not touched here, since the request before it has already cleared
      // it.
      state.currentUser.result = payload;
      state.currentUser.requesting = false;
    })
    .addCase(actions.logoutSuccess, (state) => requestSuccess(state, 'currentUser', null))
    .addCase(actions.getMyProfileSuccess, (state) => {
      state.currentUser.requesting = false;
    })
    // The server answers with the saved fields; they are laid over the session's record.
    .addCase(actions.updateMyProfileSuccess, (state, { payload }) =>
      requestSuccess(state, 'currentUser', { ...state.currentUser.result, ...payload }),
    )

    .addCase(actions.mySchedulesSuccess, (state, { payload }) =>
      requestSuccess(state, 'mySchedules', payload),
    )
    .addCase(actions.updateMySchedulesSuccess, (state) => {
      // No payload comes with this success, so the old schedule stays in place until a new fetch
      // replaces it.
      state.mySchedules.requesting = false;
      state.mySchedules.error = null;
    })
    .addCase(actions.userSchedulesSuccess, (state, { payload }) =>
      requestSuccess(state, 'userSchedules', payload),
    )

    .addCase(actions.verifySuccess, (state) => {
      state.verifying.requesting = false;
    })
    .addCase(actions.verifyPasswordSuccess, (state) => {
      state.verifyingPassword.requesting = false;
    })
    .addCase(actions.sendResetPasswordSuccess, (state) => {
      state.sendResetPasswordEmail.requesting = false;
    })
    .addCase(actions.resetPasswordSuccess, (state) => {
      state.resetPassword.requesting = false;
    })
    .addCase(actions.resendOtpSuccess, (state) => {
      // The order of the spread matters. With no sub-state yet, spreading `undefined` adds nothing
      // and the result is `{ error: null, requesting: false }`; with one, its own error wins over
      // the default, and `requesting` ends `false` either way.
      state.resendOtp = { error: null, ...state.resendOtp, requesting: false };
    })

    // Ticks are not serialised: each answer is laid over whatever the earlier ones left.
    .addCase(actions.checkForUpdateSuccess, (state, { payload }) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, ...payload }),
    )
    .addCase(actions.focusMeetingScreen, (state) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, meeting: false }),
    )
    .addCase(actions.focusFeedScreen, (state) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, user_share: false }),
    );

  // A creator may stand here once and have no case above: `addCase` throws on an action type that
  // is already registered.
  const requests = [
    actions.authRequest,
    actions.logoutRequest,
    actions.getMyProfileRequest,
    actions.updateMyProfileRequest,
    actions.verifyRequest,
    actions.verifyPasswordRequest,
    actions.resetPasswordRequest,
    actions.sendResetPasswordRequest,
    actions.resendOtpRequest,
    actions.mySchedulesRequest,
    actions.updateMySchedulesRequest,
    actions.userSchedulesRequest,
    actions.checkForUpdateRequest,
  ];
  const failures = [
    actions.authFailure,
    actions.logoutFailure,
    actions.getMyProfileFailure,
    actions.updateMyProfileFailure,
    actions.verifyFailure,
    actions.verifyPasswordFailure,
    actions.resetPasswordFailure,
    actions.sendResetPasswordFailure,
    actions.resendOtpFailure,
    actions.mySchedulesFailure,
    actions.updateMySchedulesFailure,
    actions.userSchedulesFailure,
    actions.checkForUpdateFailure,
  ];
  for (const request of requests) {
    builder.addCase(request, (state, { payload }) => requestStart(state, payload));
  }
  for (const failure of failures) {
    builder.addCase(failure, (state, { payload }) => requestFailure(state, payload));
  }
});
