import type { RootState } from '@/store';

export const selectMeetings = (state: RootState) => state.meeting.meetings;
export const selectMeetingList = (state: RootState) => state.meeting.meetings.result;
export const selectIsMeetingsRequesting = (state: RootState) => state.meeting.meetings.requesting;
export const selectNewMeeting = (state: RootState) => state.meeting.newMeeting;
export const selectMeetingUser = (state: RootState) => state.meeting.meetingUser;
export const selectIsMeetingUserRequesting = (state: RootState) =>
  state.meeting.meetingUser.requesting;
export const selectCancelMeeting = (state: RootState) => state.meeting.cancelMeeting;
export const selectIsCancellingMeeting = (state: RootState) =>
  state.meeting.cancelMeeting.requesting;
