import client from './client';
import { ENDPOINTS } from './endpoints';
import { pathSegment, withQuery } from './query';

export type ScheduleUpdate = { period_id: number | string; status: 'Available' | 'Unavailable' };

export const getMySchedules = () => client.get(`${ENDPOINTS.SCHEDULE}/user/me`);

export const updateMySchedules = (entries: ScheduleUpdate[]) =>
  client.patch(ENDPOINTS.SCHEDULE, entries);

export const getUserSchedules = (userId: string | number) =>
  client.get(`${ENDPOINTS.SCHEDULE}/user/${pathSegment(userId)}`);

export const getMyProfile = () => client.get(`${ENDPOINTS.USER}/me`);

export const updateMyProfile = (form: FormData) => client.patch(`${ENDPOINTS.USER}/me`, form);

/** Both times in whole seconds of Unix time. */
export const checkForUpdate = (lastMeetingUpdate: number, lastUserShareUpdate: number) =>
  client.get(
    withQuery(ENDPOINTS.CHECK_UPDATE, [
      ['last_meeting_update', lastMeetingUpdate],
      ['last_user_share_update', lastUserShareUpdate],
    ]),
  );

export const requestAccess = () => client.post(ENDPOINTS.REQUEST_ACCESS);
