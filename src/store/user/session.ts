import Api, { removeTokenRequestHeader, setTokenRequestHeader } from '@/api';
import * as NavigationService from '@/navigation/NavigationService';
import { ROUTE_APP_SIGNED_IN, ROUTE_NOT_SIGNED_IN } from '@/navigation/routes';
import googleSignIn from '@/platform/googleSignIn';
import secureStore from '@/platform/secureStore';
import * as storage from '@/platform/storage';
import type { AppThunk } from '@/store';
import { resetAll } from '@/store/actions';
import { selectGuestLoginMessage } from '@/store/app/selectors';
import {
  openConfirmPopBox,
  openFailPopBox,
  openInfoPopBox,
  POPBOX_ERROR,
} from '@/store/popbox/actions';
import { fetchMySubscription } from '@/store/subscription/actions';
import AppError from '@/utils/AppError';
import { ACCESS_TOKEN, IS_LOGGED_IN, ROLE_GUEST, USER } from '@/utils/constants';

import {
  authFailure,
  authRequest,
  authSuccess,
  logoutFailure,
  logoutRequest,
  logoutSuccess,
} from './actions';
import type { ApiResponse, RegistrationRecord, UserRecord } from './types';

// Sign-in, sign-up, the guest's way in and sign-out.

export const CURRENT_USER = { target: 'currentUser' } as const;

/** Storage writes are started and not awaited; a failed write is not reported. */
export const ignoreFailure = (write: Promise<unknown>) => {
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

/** The guest's request for access; it carries the guest's token of this run. */
export const requestAccess = (): AppThunk<boolean> => async (dispatch) => {
  try {
    const response: ApiResponse = await Api.User.requestAccess();
    dispatch(
      openInfoPopBox({
        title: 'Success!',
        description: response.data.message ?? '',
        yesTitle: ' Done',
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
  dispatch(openFailPopBox(getState().user.currentUser.error ?? '', 'Error!'));
};

/** Red title on purpose: the guest is signed in, yet may not enter. */
export const openGuestPopBox = (): AppThunk => async (dispatch, getState) => {
  dispatch(
    openConfirmPopBox({
      type: POPBOX_ERROR,
      title: 'Success!',
      description: selectGuestLoginMessage(getState()),
      yesTitle: 'Request access',
      onYes: () => {
        void dispatch(requestAccess());
      },
    }),
  );
};
