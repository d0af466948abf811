import { setTokenRequestHeader } from '@/api';
import secureStore from '@/platform/secureStore';
import * as storage from '@/platform/storage';
import type { AppThunk } from '@/store';
import { fetchMySubscription } from '@/store/subscription/actions';
import { ACCESS_TOKEN, IS_LOGGED_IN, ROLE_STARTUP, USER } from '@/utils/constants';

import { fetchMyProfile } from './profile';
import { setLoginSuccess } from './session';
import type { UserRecord } from './types';

/** Where the start-up goes once the session has been looked at. */
export type RestoreOutcome =
  /** No stored session: the sign-in screen. */
  | 'signedOut'
  /** The fresh profile could not be had; the stored session stays for the next start. */
  | 'profileFailed'
  /** The signed-in tabs. */
  | 'signedIn'
  /** A founder without availability, while meetings are open: the availability screen. */
  | 'firstSchedule';

function parseRecord(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as UserRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Reads the stored session and, when there is one, sets its token on the HTTP client. Awaited
 * before the first sync tick: that tick must not go out without the token, or its 401 would
 * sign the user out on every start.
 */
export async function readStoredSession(): Promise<string | null> {
  if ((await storage.getItem(IS_LOGGED_IN)) !== '1') return null;
  const [token, user] = await Promise.all([
    secureStore.getItem(ACCESS_TOKEN),
    storage.getItem(USER),
  ]);
  // The stored record is only tested for presence: what follows uses a fresh profile.
  if (!token || !parseRecord(user)) return null;
  setTokenRequestHeader(token);
  return token;
}

/**
 * Restores the session whose token `readStoredSession` found, with a fresh profile. The fresh
 * profile decides where the start-up goes; `onSigningIn` is told as soon as that is the signed-in
 * tabs, while the subscription is still being asked for.
 */
export const restoreSession =
  (
    token: string | null,
    allowInviteMeeting: boolean,
    onSigningIn?: () => void,
  ): AppThunk<RestoreOutcome> =>
  async (dispatch) => {
    if (!token) return 'signedOut';
    const record = await dispatch(fetchMyProfile());
    if (!record) return 'profileFailed';
    const outcome: RestoreOutcome =
      record.role === ROLE_STARTUP && !record.schedule_setted && allowInviteMeeting
        ? 'firstSchedule'
        : 'signedIn';
    if (outcome === 'signedIn') onSigningIn?.();
    if (record.email) await dispatch(fetchMySubscription(record.email));
    await dispatch(setLoginSuccess(record, token, true));
    return outcome;
  };
