import { createReducer } from '@reduxjs/toolkit';

import { initialRequestState, requestFailure, requestStart, requestSuccess } from '@/store/request';

import {
  authFailure,
  authRequest,
  authSuccess,
  checkForUpdateFailure,
  checkForUpdateRequest,
  checkForUpdateSuccess,
  focusFeedScreen,
  focusMeetingScreen,
  getMyProfileFailure,
  getMyProfileRequest,
  getMyProfileSuccess,
  logoutFailure,
  logoutRequest,
  logoutSuccess,
  mySchedulesFailure,
  mySchedulesRequest,
  mySchedulesSuccess,
  resendOtpFailure,
  resendOtpRequest,
  resendOtpSuccess,
  resetAll,
  resetPasswordFailure,
  resetPasswordRequest,
  resetPasswordSuccess,
  sendResetPasswordFailure,
  sendResetPasswordRequest,
  sendResetPasswordSuccess,
  updateMyProfileFailure,
  updateMyProfileRequest,
  updateMyProfileSuccess,
  updateMySchedulesFailure,
  updateMySchedulesRequest,
  updateMySchedulesSuccess,
  userSchedulesFailure,
  userSchedulesRequest,
  userSchedulesSuccess,
  verifyFailure,
  verifyPasswordFailure,
  verifyPasswordRequest,
  verifyPasswordSuccess,
  verifyRequest,
  verifySuccess,
} from './actions';
import type { BusyState, UserState } from './types';

const idle = (): BusyState => ({ requesting: false, error: null });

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
  builder
    .addCase(resetAll, () => initialState)

    .addCase(authSuccess, (state, { payload }) => {
      state.currentUser.result = payload;
      state.currentUser.requesting = false;
    })
    .addCase(logoutSuccess, (state) => requestSuccess(state, 'currentUser', null))
    .addCase(getMyProfileSuccess, (state) => {
      state.currentUser.requesting = false;
    })
    // The server answers with the saved fields; they are laid over the session's record.
    .addCase(updateMyProfileSuccess, (state, { payload }) =>
      requestSuccess(state, 'currentUser', { ...state.currentUser.result, ...payload }),
    )

    .addCase(mySchedulesSuccess, (state, { payload }) =>
      requestSuccess(state, 'mySchedules', payload),
    )
    .addCase(updateMySchedulesSuccess, (state) => {
      state.mySchedules.requesting = false;
      state.mySchedules.error = null;
    })
    .addCase(userSchedulesSuccess, (state, { payload }) =>
      requestSuccess(state, 'userSchedules', payload),
    )

    .addCase(verifySuccess, (state) => {
      state.verifying.requesting = false;
    })
    .addCase(verifyPasswordSuccess, (state) => {
      state.verifyingPassword.requesting = false;
    })
    .addCase(sendResetPasswordSuccess, (state) => {
      state.sendResetPasswordEmail.requesting = false;
    })
    .addCase(resetPasswordSuccess, (state) => {
      state.resetPassword.requesting = false;
    })
    .addCase(resendOtpSuccess, (state) => {
      state.resendOtp = { error: null, ...state.resendOtp, requesting: false };
    })

    // Ticks are not serialised: each answer is laid over whatever the earlier ones left.
    .addCase(checkForUpdateSuccess, (state, { payload }) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, ...payload }),
    )
    .addCase(focusMeetingScreen, (state) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, meeting: false }),
    )
    .addCase(focusFeedScreen, (state) =>
      requestSuccess(state, 'newUpdates', { ...state.newUpdates.result, user_share: false }),
    );

  const requests = [
    authRequest,
    logoutRequest,
    getMyProfileRequest,
    updateMyProfileRequest,
    verifyRequest,
    verifyPasswordRequest,
    resetPasswordRequest,
    sendResetPasswordRequest,
    resendOtpRequest,
    mySchedulesRequest,
    updateMySchedulesRequest,
    userSchedulesRequest,
    checkForUpdateRequest,
  ];
  const failures = [
    authFailure,
    logoutFailure,
    getMyProfileFailure,
    updateMyProfileFailure,
    verifyFailure,
    verifyPasswordFailure,
    resetPasswordFailure,
    sendResetPasswordFailure,
    resendOtpFailure,
    mySchedulesFailure,
    updateMySchedulesFailure,
    userSchedulesFailure,
    checkForUpdateFailure,
  ];
  for (const request of requests) {
    builder.addCase(request, (state, { payload }) => requestStart(state, payload));
  }
  for (const failure of failures) {
    builder.addCase(failure, (state, { payload }) => requestFailure(state, payload));
  }
});
