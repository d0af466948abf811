import type { RootState } from '@/store';
import { ROLE_GUEST } from '@/utils/constants';

import type { NewUpdates, ScheduleGroup, UserRecord } from './types';

export const selectUser = (state: RootState) => state.user;

export const selectCurrentUserState = (state: RootState) => state.user.currentUser;

/** The session's record: the user, an empty record for a guest, or the sign-up record. */
export const selectCurrentUser = (state: RootState): UserRecord | null =>
  state.user.currentUser.result;

export const selectCurrentUserEmail = (state: RootState): string | undefined =>
  state.user.currentUser.result?.email;

export const selectUserRole = (state: RootState): string | undefined =>
  state.user.currentUser.result?.role;

export const selectIsGuest = (state: RootState): boolean => selectUserRole(state) === ROLE_GUEST;

/** Drives both sign-in buttons: a sign-in in progress shows the Google button busy too. */
export const selectIsAuthRequesting = (state: RootState): boolean =>
  state.user.currentUser.requesting;

export const selectMySchedulesState = (state: RootState) => state.user.mySchedules;
export const selectMySchedules = (state: RootState): ScheduleGroup[] | null =>
  state.user.mySchedules.result;

export const selectUserSchedulesState = (state: RootState) => state.user.userSchedules;
export const selectUserSchedules = (state: RootState): ScheduleGroup[] | null =>
  state.user.userSchedules.result;

export const selectVerifying = (state: RootState) => state.user.verifying;
export const selectVerifyingPassword = (state: RootState) => state.user.verifyingPassword;
export const selectSendResetPasswordEmail = (state: RootState) => state.user.sendResetPasswordEmail;
export const selectResetPassword = (state: RootState) => state.user.resetPassword;

export const selectNewUpdates = (state: RootState): NewUpdates | null =>
  state.user.newUpdates.result;

/** The new-meetings dot: shown while the record exists and its flag is true. */
export const selectHasNewMeetings = (state: RootState): boolean =>
  state.user.newUpdates.result?.meeting === true;

/** The new-posts dot of the Feed tab. */
export const selectHasNewPosts = (state: RootState): boolean =>
  state.user.newUpdates.result?.user_share === true;
