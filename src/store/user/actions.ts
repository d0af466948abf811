import Api, { removeTokenRequestHeader, setTokenRequestHeader } from '@/api';
import { listOf } from '@/api/envelope';
import { toScheduleEntry } from '@/api/records';
import * as NavigationService from '@/navigation/NavigationService';
import { ROUTE_APP_SIGNED_IN, ROUTE_NOT_SIGNED_IN } from '@/navigation/routes';
import googleSignIn from '@/platform/googleSignIn';
import secureStore from '@/platform/secureStore';
import * as storage from '@/platform/storage';
import type { AppThunk } from '@/store';
import { resetAll } from '@/store/actions';
import { selectGuestLoginMessage } from '@/store/app/selectors';
import { openFailPopBox, openPopBox, POPBOX_ERROR, POPBOX_INFO } from '@/store/popbox/actions';
import { fetchMySubscription } from '@/store/subscription/actions';
import AppError from '@/utils/AppError';
import {
  ACCESS_TOKEN,
  IS_LOGGED_IN,
  MEETING_LAST_UPDATE,
  ROLE_GUEST,
  SCHEDULE_BOOKED,
  USER,
  USER_SHARE_LAST_UPDATE,
} from '@/utils/constants';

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
} from './actionCreators';
import { groupSchedules } from './schedules';
import type {
  ApiResponse,
  NewUpdates,
  RegistrationRecord,
  ResetEmailData,
  ScheduleChange,
  ScheduleEntry,
  UserRecord,
  VerifyPasswordData,
} from './types';

export * from './actionCreators';

// ---------------------------------------------------------------------------------------------
// Async actions

const CURRENT_USER = { target: 'currentUser' } as const;

const nowInSeconds = () => String(Math.floor(Date.now() / 1000));

/** Storage writes are started and not awaited; a failed write is not reported. */
const ignoreFailure = (write: Promise<unknown>) => {
  write.catch(() => undefined);
};

/**
 * Writes the signed-in flag and the record. The token never goes into the plain store with the
 * record: it lives only in the credential store.
 */
export function setUserInfo(user: UserRecord, isLoggedIn = true): void {
  const { access_token: _token, ...record } = user;
  ignoreFailure(storage.setItem(IS_LOGGED_IN, isLoggedIn ? '1' : '0'));
  ignoreFailure(storage.setItem(USER, JSON.stringify(record)));
}

/** Ends the Google session on the device; never fails. */
export async function logOutGoogle(): Promise<void> {
  try {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  } catch (err) {
    // Usually there was no Google session to end; nothing to show.
    console.log('Google sign-out failed', err instanceof Error ? err.message : err);
  }
}

/** Makes the record the session's record and the token its credential. */
export const setLoginSuccess =
  (user: UserRecord, token: string, subscriptionKnown = false): AppThunk =>
  async (dispatch) => {
    // The token first: the lookup below goes out with the session it belongs to.
    if (token) setTokenRequestHeader(token);
    // A guest's empty record has no address to look up: no request is sent for it. A restored
    // session has just asked (and waited) for it: it is not asked twice.
    if (user.email && !subscriptionKnown) void dispatch(fetchMySubscription(user.email));
    setUserInfo(user, Boolean(token));
    try {
      await secureStore.setItem(ACCESS_TOKEN, token);
    } catch {
      // Without a stored token the next start simply shows the sign-in screen.
    }
    dispatch(authSuccess(user));
  };

/** A guest is never kept: this run alone carries the guest's token (for the request for access). */
const startSession =
  (record: UserRecord): AppThunk =>
  async (dispatch) => {
    // A "success" without a user record (a bare number, a text, null) is a malformed answer:
    // it fails like one instead of signing in as nobody.
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error('The server answered without a user record.');
    }
    if (record.role === ROLE_GUEST) {
      await dispatch(setLoginSuccess({}, ''));
      if (record.access_token) setTokenRequestHeader(record.access_token);
    } else {
      await dispatch(setLoginSuccess(record, record.access_token ?? ''));
    }
  };

/** The one action that throws: sign-in decides by the answer's `error_code` what follows. */
export const login =
  (email: string, password: string): AppThunk<UserRecord> =>
  async (dispatch) => {
    dispatch(authRequest(CURRENT_USER));
    try {
      const response: ApiResponse<UserRecord> = await Api.Auth.login(email, password);
      const record = response.data.data;
      await dispatch(startSession(record));
      return record;
    } catch (err) {
      dispatch(authFailure({ ...CURRENT_USER, appErr: new AppError(err, 'Login failed!') }));
      throw err;
    }
  };

export const socialAuthenticate =
  (token: string, provider: string): AppThunk<UserRecord | false> =>
  async (dispatch) => {
    dispatch(authRequest(CURRENT_USER));
    try {
      const response: ApiResponse<UserRecord> = await Api.Auth.socialAuth(token, provider);
      const record = response.data.data;
      await dispatch(startSession(record));
      return record;
    } catch (err) {
      dispatch(authFailure({ ...CURRENT_USER, appErr: new AppError(err, 'Social login failed!') }));
      dispatch(openAuthFailPopBox());
      return false;
    }
  };

/** Nothing is kept and no token set: the new account must be verified, then sign in. */
export const register =
  (email: string, password: string): AppThunk<RegistrationRecord | false> =>
  async (dispatch) => {
    dispatch(authRequest(CURRENT_USER));
    try {
      const response: ApiResponse<RegistrationRecord> = await Api.Auth.register(email, password);
      dispatch(authSuccess(response.data.data));
      return response.data.data;
    } catch (err) {
      dispatch(authFailure({ ...CURRENT_USER, appErr: new AppError(err, 'Register failed!') }));
      dispatch(openAuthFailPopBox());
      return false;
    }
  };

/**
 * Ends the session on the device only (no server call). Also what the HTTP client's
 * rejected-session handler runs, so it must work from any screen.
 */
export const logout = (): AppThunk<false | void> => async (dispatch) => {
  try {
    dispatch(logoutRequest(CURRENT_USER));
    removeTokenRequestHeader();
    ignoreFailure(storage.setItem(IS_LOGGED_IN, '0'));
    ignoreFailure(secureStore.deleteItem(ACCESS_TOKEN));
    ignoreFailure(storage.removeItem(USER));
    await logOutGoogle();
    NavigationService.popToTop(ROUTE_APP_SIGNED_IN);
    NavigationService.navigate(ROUTE_NOT_SIGNED_IN);
    NavigationService.popToTop(ROUTE_NOT_SIGNED_IN);
    dispatch(logoutSuccess());
    dispatch(resetAll());
  } catch (err) {
    const appErr = new AppError(err, 'Logout failed!');
    dispatch(logoutFailure({ ...CURRENT_USER, appErr }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/** Yields the fresh record; the caller stores it (the restore passes it to `setLoginSuccess`). */
export const fetchMyProfile = (): AppThunk<UserRecord | false> => async (dispatch) => {
  dispatch(getMyProfileRequest(CURRENT_USER));
  try {
    const response: ApiResponse<UserRecord> = await Api.User.getMyProfile();
    dispatch(getMyProfileSuccess());
    return response.data.data;
  } catch (err) {
    const appErr = new AppError(err, 'Get my profile fail');
    dispatch(getMyProfileFailure({ ...CURRENT_USER, appErr }));
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

export const updateMyProfile =
  (form: FormData): AppThunk<boolean> =>
  async (dispatch, getState) => {
    dispatch(updateMyProfileRequest(CURRENT_USER));
    try {
      const response: ApiResponse<UserRecord> = await Api.User.updateMyProfile(form);
      dispatch(updateMyProfileSuccess(response.data.data));
      setUserInfo(getState().user.currentUser.result ?? {}, true);
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Update profile failed');
      dispatch(updateMyProfileFailure({ ...CURRENT_USER, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** The guest's request for access; it carries the guest's token of this run. */
export const requestAccess = (): AppThunk<boolean> => async (dispatch) => {
  try {
    const response: ApiResponse = await Api.User.requestAccess();
    dispatch(
      openPopBox({
        visible: true,
        type: POPBOX_INFO,
        title: 'Success!',
        description: response.data.message ?? '',
        usingCancel: false,
        yesTitle: ' Done',
        onYes: null,
      }),
    );
    await logOutGoogle();
    return true;
  } catch (err) {
    const appErr = new AppError(err, 'Request access error');
    await logOutGoogle();
    dispatch(openFailPopBox(appErr.userMsg));
    return false;
  }
};

/** The sign-in failure dialog, showing what the failed sign-in recorded. */
export const openAuthFailPopBox = (): AppThunk => async (dispatch, getState) => {
  dispatch(
    openPopBox({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Error!',
      description: getState().user.currentUser.error ?? '',
      usingCancel: false,
      yesTitle: 'Try again',
      onYes: () => undefined,
    }),
  );
};

/** Red title on purpose: the guest is signed in, yet may not enter. */
export const openGuestPopBox = (): AppThunk => async (dispatch, getState) => {
  dispatch(
    openPopBox({
      visible: true,
      type: POPBOX_ERROR,
      title: 'Success!',
      description: selectGuestLoginMessage(getState()),
      usingCancel: true,
      cancelTitle: '',
      yesTitle: 'Request access',
      onYes: () => {
        void dispatch(requestAccess());
      },
    }),
  );
};

// Schedules -----------------------------------------------------------------------------------

export const fetchMySchedules = (): AppThunk<boolean> => async (dispatch) => {
  const target = { target: 'mySchedules' };
  dispatch(mySchedulesRequest(target));
  try {
    const response = await Api.User.getMySchedules();
    dispatch(mySchedulesSuccess(groupSchedules(listOf(response.data, toScheduleEntry))));
    return true;
  } catch (err) {
    dispatch(
      mySchedulesFailure({ ...target, appErr: new AppError(err, 'Fetch my schedule fail') }),
    );
    return false;
  }
};

/**
 * Fetches the own schedule again and answers those of `slotIds` that are booked now: a booking
 * that landed while the founder was editing makes the whole save fail, and those slots can no
 * longer be changed. Answers an empty list when the fetch fails.
 */
export const fetchNewlyBookedSlots =
  (slotIds: (number | string)[]): AppThunk<ScheduleEntry[]> =>
  async (dispatch, getState) => {
    if (!(await dispatch(fetchMySchedules()))) return [];
    const wanted = new Set(slotIds.map(String));
    return (getState().user.mySchedules.result ?? [])
      .flat()
      .filter(
        (entry) => entry.status === SCHEDULE_BOOKED && wanted.has(String(entry.meeting_period_id)),
      );
  };

/** The caller sees the saved schedule only when the follow-up fetch lands. */
export const updateMySchedules =
  (changes: ScheduleChange[]): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'mySchedules' };
    dispatch(updateMySchedulesRequest(target));
    try {
      await Api.User.updateMySchedules(changes);
      dispatch(updateMySchedulesSuccess());
      void dispatch(fetchMySchedules());
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Update my schedule fail');
      dispatch(updateMySchedulesFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const fetchUserSchedules =
  (id: number | string): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'userSchedules' };
    dispatch(userSchedulesRequest(target));
    try {
      const response = await Api.User.getUserSchedules(id);
      dispatch(userSchedulesSuccess(groupSchedules(listOf(response.data, toScheduleEntry))));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Fetch user schedule fail');
      dispatch(userSchedulesFailure({ ...target, appErr }));
      return false;
    }
  };

// Account codes and password reset ------------------------------------------------------------

/** Yields the response: the screen shows its `message`. */
export const verifyAccount =
  (code: string, platformCode: string, authId: number | string): AppThunk<ApiResponse | false> =>
  async (dispatch) => {
    const target = { target: 'verifying' };
    dispatch(verifyRequest(target));
    try {
      const response: ApiResponse = await Api.Auth.verify(code, platformCode, authId);
      dispatch(verifySuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Verify account failed');
      dispatch(verifyFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const resendOTP =
  (email: string, platformCode: string): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'resendOtp' };
    dispatch(resendOtpRequest(target));
    try {
      await Api.Auth.resendOTP(email, platformCode);
      dispatch(resendOtpSuccess());
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Resend OTP failed');
      dispatch(resendOtpFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Yields the response: its `data` names the account (`platform_code`, `uid`) for the code check. */
export const sendResetPasswordEmail =
  (email: string): AppThunk<ApiResponse<ResetEmailData> | false> =>
  async (dispatch) => {
    const target = { target: 'sendResetPasswordEmail' };
    dispatch(sendResetPasswordRequest(target));
    try {
      const response: ApiResponse<ResetEmailData> = await Api.Auth.sendResetPasswordEmail(email);
      dispatch(sendResetPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Send reset password failed');
      dispatch(sendResetPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Yields the response: its `data` gives the ids (`platform.code`, `id`) the reset is sent with. */
export const verifyPassword =
  (
    code: string,
    platformCode: string,
    authId: number | string,
  ): AppThunk<ApiResponse<VerifyPasswordData> | false> =>
  async (dispatch) => {
    const target = { target: 'verifyingPassword' };
    dispatch(verifyPasswordRequest(target));
    try {
      const response: ApiResponse<VerifyPasswordData> = await Api.Auth.verifyPassword(
        code,
        platformCode,
        authId,
      );
      dispatch(verifyPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Verify password failed');
      dispatch(verifyPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const resetPassword =
  (
    platformCode: string,
    authId: number | string,
    code: string,
    password: string,
  ): AppThunk<ApiResponse | false> =>
  async (dispatch) => {
    const target = { target: 'resetPassword' };
    dispatch(resetPasswordRequest(target));
    try {
      const response: ApiResponse = await Api.Auth.resetPassword(
        platformCode,
        authId,
        code,
        password,
      );
      dispatch(resetPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Reset password failed!');
      dispatch(resetPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

// New-update check ----------------------------------------------------------------------------

/** Both times in whole seconds of Unix time; a failure is silent (the next tick tries again). */
export const syncNewData =
  (lastMeetingUpdate: number, lastShareUpdate: number): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'newUpdates' };
    dispatch(checkForUpdateRequest(target));
    try {
      const response: ApiResponse<NewUpdates> = await Api.User.checkForUpdate(
        lastMeetingUpdate,
        lastShareUpdate,
      );
      dispatch(checkForUpdateSuccess(response.data.data ?? {}));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Check for update failed when call api');
      dispatch(checkForUpdateFailure({ ...target, appErr }));
      return false;
    }
  };

/** The meetings list gained focus: clear its dot and ask only for what comes after now. */
export const onFocusMeetingScreen = (): AppThunk<boolean> => async (dispatch) => {
  try {
    ignoreFailure(storage.setItem(MEETING_LAST_UPDATE, nowInSeconds()));
    dispatch(focusMeetingScreen());
    return true;
  } catch (err) {
    void new AppError(err, 'focus meeting screen error');
    return false;
  }
};

/** The feed gained focus: clear the new-posts dot and ask only for what comes after now. */
export const onFocusFeedScreen = (): AppThunk<boolean> => async (dispatch) => {
  try {
    ignoreFailure(storage.setItem(USER_SHARE_LAST_UPDATE, nowInSeconds()));
    dispatch(focusFeedScreen());
    return true;
  } catch (err) {
    void new AppError(err, 'focus feed screen error');
    return false;
  }
};
