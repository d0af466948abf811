/*
 * Defines the meeting actions and the thunks that list, look up, book and cancel meetings. Each
 * thunk sends a request action with a target, calls the API, and finishes with a success or
 * failure action. Listing leaves that sequence to the shared `fetchListPage`; the other three
 * spell it out and also open the failure dialog. They resolve to a result or `false`, so screens
 * need no `catch`. Meetings that are listed or looked up gain derived fields before they are
 * stored, whereas a new booking is stored as converted from the server's answer.
 */
import { createAction } from '@reduxjs/toolkit';

import Api from '@/api';
import { isRecord, optionalRecordOf, pageOf, textOf, type Envelope } from '@/api/envelope';
import type { HttpResponse } from '@/api/http';
import { toServerMeeting } from '@/api/records';
import type { NewMeetingRequest } from '@/api/meeting';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import { fetchListPage, type PageOptions } from '@/store/paging';
import type {
  FailurePayload,
  PageRequestPayload,
  PageSuccessPayload,
  TargetPayload,
} from '@/store/request';
import AppError from '@/utils/AppError';

import { withMeetingFields } from './derive';
import type { MeetingRecord, ServerMeeting } from './types';

export const FETCH_MEETINGS_REQUEST = 'FETCH_MEETINGS_REQUEST';
export const FETCH_MEETINGS_SUCCESS = 'FETCH_MEETINGS_SUCCESS';
export const FETCH_MEETINGS_FAILURE = 'FETCH_MEETINGS_FAILURE';
export const FETCH_MEETING_BY_USER_ID_REQUEST = 'FETCH_MEETING_BY_USER_ID_REQUEST';
export const FETCH_MEETING_BY_USER_ID_SUCCESS = 'FETCH_MEETING_BY_USER_ID_SUCCESS';
export const FETCH_MEETING_BY_USER_ID_FAILURE = 'FETCH_MEETING_BY_USER_ID_FAILURE';
export const STORE_NEW_MEETING_REQUEST = 'STORE_NEW_MEETING_REQUEST';
export const STORE_NEW_MEETING_SUCCESS = 'STORE_NEW_MEETING_SUCCESS';
export const STORE_NEW_MEETING_FAILURE = 'STORE_NEW_MEETING_FAILURE';
export const CANCEL_MEETING_REQUEST = 'CANCEL_MEETING_REQUEST';
export const CANCEL_MEETING_SUCCESS = 'CANCEL_MEETING_SUCCESS';
export const CANCEL_MEETING_FAILURE = 'CANCEL_MEETING_FAILURE';

/**
 * The targets are also the names of the records in the meeting state, such as
 * `state.meeting.meetingUser`. Changing one means changing the state key with it.
 */
export const MEETINGS_TARGET = 'meetings';
export const MEETING_USER_TARGET = 'meetingUser';
export const NEW_MEETING_TARGET = 'newMeeting';
export const CANCEL_MEETING_TARGET = 'cancelMeeting';

export const fetchMeetingsRequest = createAction<PageRequestPayload>(FETCH_MEETINGS_REQUEST);
export const fetchMeetingsSuccess =
  createAction<PageSuccessPayload<MeetingRecord>>(FETCH_MEETINGS_SUCCESS);
export const fetchMeetingsFailure = createAction<FailurePayload>(FETCH_MEETINGS_FAILURE);
export const fetchMeetingByUserIdRequest = createAction<TargetPayload>(
  FETCH_MEETING_BY_USER_ID_REQUEST,
);
/**
 * Null is a valid success here: the lookup worked and there is no meeting with that person.
 */
export const fetchMeetingByUserIdSuccess = createAction<MeetingRecord | null>(
  FETCH_MEETING_BY_USER_ID_SUCCESS,
);
export const fetchMeetingByUserIdFailure = createAction<FailurePayload>(
  FETCH_MEETING_BY_USER_ID_FAILURE,
);
export const storeNewMeetingRequest = createAction<TargetPayload>(STORE_NEW_MEETING_REQUEST);
/**
 * Takes the plain server meeting, without the derived fields a `MeetingRecord` has; null when the
 * answer held no meeting.
 */
export const storeNewMeetingSuccess = createAction<ServerMeeting | null>(STORE_NEW_MEETING_SUCCESS);
export const storeNewMeetingFailure = createAction<FailurePayload>(STORE_NEW_MEETING_FAILURE);
export const cancelMeetingRequest = createAction<TargetPayload>(CANCEL_MEETING_REQUEST);
export const cancelMeetingSuccess = createAction<unknown>(CANCEL_MEETING_SUCCESS);
export const cancelMeetingFailure = createAction<FailurePayload>(CANCEL_MEETING_FAILURE);

export type { PageOptions } from '@/store/paging';

/** Meetings to a page. */
export const MEETINGS_PAGE_SIZE = 100;

/** The booking form's values, trimmed; `requester_note` is absent when the note was untouched. */
export type BookingBody = NewMeetingRequest;

/**
 * The body's `data` may be null even for a successful booking, so callers need to check it before
 * reading an id.
 */
export type NewMeetingResponse = HttpResponse<Envelope<ServerMeeting | null>>;

/**
 * Gives the spread in `inviteToMeeting` an object to work with when the body is, say, a text or
 * null.
 */
const envelopeOr = (body: unknown): Envelope => (isRecord(body) ? body : {});

/** One page of the viewer's meetings; resolves to whether it arrived. */
export const fetchMeetings = (options: PageOptions = {}): AppThunk<boolean> =>
  fetchListPage(
    {
      target: MEETINGS_TARGET,
      // Points the paging helper at the record that belongs to the target above.
      select: (state) => state.meeting.meetings,
      fetch: async (page, limit) => {
        const response = await Api.Meeting.getMeetings(page, limit);
        const { data, paginator } = pageOf(response.data, toServerMeeting);
        // The arrow passes the meeting alone; handing the function straight to `map` would also
        // give it the index as a second argument.
        return { data: data.map((meeting) => withMeetingFields(meeting)), paginator };
      },
      request: fetchMeetingsRequest,
      success: fetchMeetingsSuccess,
      failure: fetchMeetingsFailure,
      debugMessage: 'Fetch meetings fail!',
      defaultLimit: MEETINGS_PAGE_SIZE,
    },
    options,
  );

/**
 * The viewer's meeting with one person, read from that person's user record. Resolves to the
 * meeting, null when there is none (or no id was given), or false after a failure.
 */
export const fetchMeetingByUserId =
  (userId: number | string | null | undefined): AppThunk<MeetingRecord | null | false> =>
  async (dispatch) => {
    // Returns before any action is sent, so no request starts and the stored lookup stays as it
    // was. An id of 0 is not caught by these comparisons and is looked up.
    if (userId === null || userId === undefined || userId === '') return null;
    dispatch(fetchMeetingByUserIdRequest({ target: MEETING_USER_TARGET }));
    try {
      const response: HttpResponse<unknown> = await Api.Meeting.getMeetingByUserId(userId);
      // The answer is a user record, not a meeting. Anything that is not an object becomes null
      // and then counts as no meeting.
      const user = optionalRecordOf(response.data, (value) => (isRecord(value) ? value : null));
      // A user without a `meeting`, or with a null one, leads to null rather than to a failure.
      const found = user?.meeting ? toServerMeeting(user.meeting) : null;
      const meeting = found ? withMeetingFields(found) : null;
      // Null is dispatched as well, which replaces the meeting of an earlier lookup.
      dispatch(fetchMeetingByUserIdSuccess(meeting));
      return meeting;
    } catch (err) {
      // Gives no fallback text, unlike the booking and cancelling thunks.
      const appErr = new AppError(err);
      dispatch(fetchMeetingByUserIdFailure({ appErr, target: MEETING_USER_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Books a slot; resolves to the whole response (its body's `message` is shown), or false. */
export const inviteToMeeting =
  (body: BookingBody): AppThunk<NewMeetingResponse | false> =>
  async (dispatch) => {
    dispatch(storeNewMeetingRequest({ target: NEW_MEETING_TARGET }));
    try {
      const response = await Api.Meeting.storeNewMeeting(body);
      // Converted once, so the store and the caller receive the same meeting.
      const meeting = optionalRecordOf(response.data, toServerMeeting);
      dispatch(storeNewMeetingSuccess(meeting));
      // The booking screen shows the answer's message: only a text.
      const message = textOf(response.data?.message) ?? undefined;
      // Order matters: the body's other fields are copied first, then `data` and `message`
      // overwrite the raw ones. A body with a number as `message` can thus not pass through
      // unread, and a body that is not an object still yields both fields.
      return { ...response, data: { ...envelopeOr(response.data), data: meeting, message } };
    } catch (err) {
      const appErr = new AppError(err, 'Store new meeting failed');
      dispatch(storeNewMeetingFailure({ appErr, target: NEW_MEETING_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Cancels a meeting; a note that is absent is not sent at all. Resolves to whether it did. */
export const cancelMeeting =
  (meetingId: number | string, note?: string): AppThunk<boolean> =>
  async (dispatch) => {
    dispatch(cancelMeetingRequest({ target: CANCEL_MEETING_TARGET }));
    try {
      const response: HttpResponse<Envelope<unknown>> = await Api.Meeting.cancelMeeting(
        meetingId,
        note,
      );
      // A cancel answer without data is stored as null and still counts as success.
      dispatch(cancelMeetingSuccess(response.data?.data ?? null));
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Cancel meeting failed');
      // The failure stays in its own record, so a refused cancellation does not put an error on
      // the meeting list.
      dispatch(cancelMeetingFailure({ appErr, target: CANCEL_MEETING_TARGET }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };
