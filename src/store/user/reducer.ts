import { createReducer } from '@reduxjs/toolkit';

import { initialRequestState, requestFailure, requestStart } from '@/store/request';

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

export type { UserState } from './types';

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
    .addCase(logoutSuccess, (state) => {
      state.currentUser.requesting = false;
      state.currentUser.result = null;
      state.currentUser.error = null;
    })
    .addCase(getMyProfileSuccess, (state) => {
      state.currentUser.requesting = false;
    })
    .addCase(updateMyProfileSuccess, (state, { payload }) => {
      // The server answers with the saved fields; they are laid over the session's record.
      state.currentUser.result = { ...state.currentUser.result, ...payload };
      state.currentUser.requesting = false;
      state.currentUser.error = null;
    })

    .addCase(mySchedulesSuccess, (state, { payload }) => {
      state.mySchedules.requesting = false;
      state.mySchedules.result = payload;
      state.mySchedules.error = null;
    })
    .addCase(updateMySchedulesSuccess, (state) => {
      state.mySchedules.requesting = false;
      state.mySchedules.error = null;
    })
    .addCase(userSchedulesSuccess, (state, { payload }) => {
      state.userSchedules.requesting = false;
      state.userSchedules.result = payload;
      state.userSchedules.error = null;
    })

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

    .addCase(checkForUpdateSuccess, (state, { payload }) => {
      // Ticks are not serialised: each answer is laid over whatever the earlier ones left.
      state.newUpdates.result = { ...state.newUpdates.result, ...payload };
      state.newUpdates.requesting = false;
      state.newUpdates.error = null;
    })
    .addCase(focusMeetingScreen, (state) => {
      state.newUpdates.result = { ...state.newUpdates.result, meeting: false };
      state.newUpdates.requesting = false;
      state.newUpdates.error = null;
    })
    .addCase(focusFeedScreen, (state) => {
      state.newUpdates.result = { ...state.newUpdates.result, user_share: false };
      state.newUpdates.requesting = false;
      state.newUpdates.error = null;
    });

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
