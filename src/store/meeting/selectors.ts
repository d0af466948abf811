/*
 * Reads the meeting list and the busy flags of lookup and cancelling from the root state.
 */
import type { RootState } from '@/store';

export const selectMeetings = (state: RootState) => state.meeting.meetings;
export const selectIsMeetingUserRequesting = (state: RootState) =>
  state.meeting.meetingUser.requesting;
export const selectIsCancellingMeeting = (state: RootState) =>
  state.meeting.cancelMeeting.requesting;
