import type { RootState } from '@/store';

import type { ScheduleGroup, UserRecord } from './types';

/** The session's record: the user, an empty record for a guest, or the sign-up record. */
export const selectCurrentUser = (state: RootState): UserRecord | null =>
  state.user.currentUser.result;

export const selectCurrentUserEmail = (state: RootState): string | undefined =>
  state.user.currentUser.result?.email;

export const selectUserRole = (state: RootState): string | undefined =>
  state.user.currentUser.result?.role;

/** Drives both sign-in buttons: a sign-in in progress shows the Google button busy too. */
export const selectIsAuthRequesting = (state: RootState): boolean =>
  state.user.currentUser.requesting;

export const selectMySchedules = (state: RootState): ScheduleGroup[] | null =>
  state.user.mySchedules.result;

export const selectUserSchedulesState = (state: RootState) => state.user.userSchedules;

export const selectSendResetPasswordEmail = (state: RootState) => state.user.sendResetPasswordEmail;

/** The new-meetings dot: shown while the record exists and its flag is true. */
export const selectHasNewMeetings = (state: RootState): boolean =>
  state.user.newUpdates.result?.meeting === true;

/** The new-posts dot of the Feed tab. */
export const selectHasNewPosts = (state: RootState): boolean =>
  state.user.newUpdates.result?.user_share === true;
