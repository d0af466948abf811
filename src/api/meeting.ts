/*
 * Reads, books and cancels meetings through the shared client. Reads put their values in the query
 * or the path, while booking and cancelling send a JSON body.
 */
import client from './client';
import type { Envelope } from './envelope';
import { ENDPOINTS } from './endpoints';
import { pathSegment, withQuery } from './query';

export type NewMeetingRequest = {
  meeting_period_id: number | string;
  requestee_id: number | string;
  requester_name: string;
  requester_email: string;
  requester_mobile: string;
  requester_note?: string;
  location: string;
};

export const getMeetings = (page = 1, limit = 100) =>
  client.get<Envelope>(
    withQuery(ENDPOINTS.MEETING, [
      ['page', page],
      ['limit', limit],
    ]),
  );

/** The user record, which carries the meeting with that user. */
export const getMeetingByUserId = (userId: string | number) =>
  client.get<Envelope>(`${ENDPOINTS.USER}/${pathSegment(userId)}`);

/**
 * Copies the known fields one by one, so an extra property on `request` is not sent. A
 * `requester_note` left undefined has no key in the JSON text.
 */
export const storeNewMeeting = (request: NewMeetingRequest) =>
  client.post<Envelope>(ENDPOINTS.MEETING, {
    meeting_period_id: request.meeting_period_id,
    requestee_id: request.requestee_id,
    requester_name: request.requester_name,
    requester_email: request.requester_email,
    requester_mobile: request.requester_mobile,
    requester_note: request.requester_note,
    location: request.location,
  });

/**
 * `pathSegment` runs before the client is called, so an empty or dots-only id throws at the call
 * itself and no promise is returned.
 */
export const cancelMeeting = (meetingId: string | number, note?: string) =>
  client.post<Envelope>(`${ENDPOINTS.MEETING}/${pathSegment(meetingId)}/cancel`, { note });
