import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import Api, { hasTokenRequestHeader } from '@/api';
import * as storage from '@/platform/storage';
import type { AppThunk, RootState } from '@/store';
import AppError, { reportFailure } from '@/utils/AppError';
import { IS_LOGGED_IN, MEETING_LAST_UPDATE, USER_SHARE_LAST_UPDATE } from '@/utils/constants';

import {
  checkForUpdateFailure,
  checkForUpdateRequest,
  checkForUpdateSuccess,
  focusFeedScreen,
  focusMeetingScreen,
} from './actions';
import { ignoreFailure } from './session';
import type { ApiResponse, NewUpdates } from './types';

// The new-update check behind the two dots, and the timer that runs it.

const nowInSeconds = () => String(Math.floor(Date.now() / 1000));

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
    reportFailure(err, 'focus meeting screen error');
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
    reportFailure(err, 'focus feed screen error');
    return false;
  }
};

export const DEFAULT_SYNC_PERIOD = 31000;

/** The sync period from the server's `configurations`; absent or 0 gives the default. */
export function syncPeriodOf(
  configurations: { check_for_update_interval?: unknown } | null | undefined,
) {
  const period = Number(configurations?.check_for_update_interval);
  return Number.isFinite(period) && period > 0 ? period : DEFAULT_SYNC_PERIOD;
}

const secondsOr = (stored: string | null, fallback: number) => {
  const value = stored ? Number(stored) : NaN;
  return Number.isFinite(value) ? value : fallback;
};

/**
 * The sync of one store (the app has one; a test makes one per case). `firstTickAt`: until a
 * user has opened the meetings list or the feed, there is no stored time to ask from. Asking
 * from a fresh "now" on every tick would never report anything, so the dots could not light
 * before the first visit: the first tick's time stands in for the rest of the run.
 */
type SyncRun = { timer: ReturnType<typeof setInterval> | null; firstTickAt: number | null };

// Keyed by the store's `getState`, which every thunk of that store receives.
const syncRuns = new WeakMap<() => RootState, SyncRun>();

function syncRunOf(getState: () => RootState): SyncRun {
  let run = syncRuns.get(getState);
  if (!run) {
    run = { timer: null, firstTickAt: null };
    syncRuns.set(getState, run);
  }
  return run;
}

/**
 * One new-update check. Signed-out users and guests are never synchronised: every tick reads
 * `IS_LOGGED_IN` afresh, so the timer can run across sign-outs without sending anything. Nor
 * does a tick go out before the client holds a token (the flag alone may be another browser
 * tab's, or left over from a token that is gone): its 401 would end nothing but the tick.
 */
export const syncTick = (): AppThunk<boolean> => async (dispatch, getState) => {
  try {
    if (!hasTokenRequestHeader()) return false;
    if ((await storage.getItem(IS_LOGGED_IN)) !== '1') return false;
    const [meeting, share] = await Promise.all([
      storage.getItem(MEETING_LAST_UPDATE),
      storage.getItem(USER_SHARE_LAST_UPDATE),
    ]);
    const run = syncRunOf(getState);
    const since = (run.firstTickAt ??= Math.floor(Date.now() / 1000));
    return await dispatch(syncNewData(secondsOr(meeting, since), secondsOr(share, since)));
  } catch (err) {
    const appErr = new AppError(err, 'Check for new update failed!');
    console.log(appErr.debugMsg, appErr.orignialErrMsg);
    return false;
  }
};

/**
 * Runs one tick now and then one every period, for the life of the store. Only the first call
 * starts anything: a start-up that runs again (after "Try again") must not add a second timer.
 * Ticks are not serialised; their answers are merged in the order they arrive.
 */
export const startSyncTimer =
  (period: number): ThunkAction<boolean, RootState, unknown, UnknownAction> =>
  (dispatch, getState) => {
    const run = syncRunOf(getState);
    if (run.timer) return false;
    void dispatch(syncTick());
    run.timer = setInterval(() => {
      void dispatch(syncTick());
    }, period);
    return true;
  };
