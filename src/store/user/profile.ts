/*
 * Loads and saves the user's own profile through thunks that settle with a value instead of
 * rejecting. Both mark the session's sub-state busy, call the API and, when that fails, record the
 * error, open the fail dialog and answer `false`. A save also lays the answer over the record in
 * the slice, whereas a load leaves that record alone.
 */
import Api from '@/api';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import AppError from '@/utils/AppError';

import {
  getMyProfileFailure,
  getMyProfileRequest,
  getMyProfileSuccess,
  updateMyProfileFailure,
  updateMyProfileRequest,
  updateMyProfileSuccess,
} from './actions';
import { CURRENT_USER, setUserInfo } from './session';
import type { ApiResponse, UserRecord } from './types';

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
      // Must follow the success dispatch: that runs synchronously, so `getState` already gives the
      // merged record, not just the fields of the answer.
      setUserInfo(getState().user.currentUser.result ?? {}, true);
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Update profile failed');
      dispatch(updateMyProfileFailure({ ...CURRENT_USER, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
