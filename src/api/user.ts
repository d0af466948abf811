/*
 * Sends the requests about schedules, profiles, access and pending updates, and returns the
 * client's promise untouched. The type parameter `T` is the caller's statement of the answer's
 * shape; nothing here checks the answer against it.
 */
import client from './client';
import { ENDPOINTS } from './endpoints';
import { pathSegment, withQuery } from './query';

export type ScheduleUpdate = { period_id: number | string; status: 'Available' | 'Unavailable' };

export const getMySchedules = <T = unknown>() => client.get<T>(`${ENDPOINTS.SCHEDULE}/user/me`);

/**
 * The list itself is the body, not wrapped in an object.
 */
export const updateMySchedules = <T = unknown>(entries: ScheduleUpdate[]) =>
  client.patch<T>(ENDPOINTS.SCHEDULE, entries);

/**
 * Unlike the `me` paths, this one takes an id from the caller, which goes through `pathSegment`
 * before it joins the path.
 */
export const getUserSchedules = <T = unknown>(userId: string | number) =>
  client.get<T>(`${ENDPOINTS.SCHEDULE}/user/${pathSegment(userId)}`);

export const getMyProfile = <T = unknown>() => client.get<T>(`${ENDPOINTS.USER}/me`);

/**
 * The form is handed on as it is, with no content type set here, because that header has to carry
 * the form's boundary.
 */
export const updateMyProfile = <T = unknown>(form: FormData) =>
  client.patch<T>(`${ENDPOINTS.USER}/me`, form);

/** Both times in whole seconds of Unix time. */
export const checkForUpdate = <T = unknown>(
  lastMeetingUpdate: number,
  lastUserShareUpdate: number,
) =>
  client.get<T>(
    withQuery(ENDPOINTS.CHECK_UPDATE, [
      ['last_meeting_update', lastMeetingUpdate],
      ['last_user_share_update', lastUserShareUpdate],
    ]),
  );

export const requestAccess = <T = unknown>() => client.post<T>(ENDPOINTS.REQUEST_ACCESS);
