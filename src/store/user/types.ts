import type { HttpResponse } from '@/api/http';
import type { ScheduleUpdate } from '@/api/user';
import type { RequestState } from '@/store/request';
import type { ScheduleStatus } from '@/utils/constants';

/** The account's company as the server nests it in the user record. */
export type Company = { id?: number | string; name?: string; [key: string]: unknown };

/**
 * One account as the server returns it. Every field is optional: a guest's session holds an
 * empty record, and after a sign-up the slice holds the smaller registration record.
 */
export type UserRecord = {
  id?: number | string;
  email?: string;
  name?: string;
  role?: string;
  schedule_setted?: boolean;
  company?: Company | null;
  position?: string | null;
  phone?: string | null;
  linkedin_url?: string | null;
  twitter_url?: string | null;
  profile_picture?: string | null;
  /** Only in sign-in answers; never stored on the device with the record. */
  access_token?: string;
  [key: string]: unknown;
};

/** The body's `data` of a registration: what the verification screen needs. */
export type RegistrationRecord = {
  role: string;
  platform_code: string;
  auth_id: number | string;
  [key: string]: unknown;
};

/** A request that keeps no result (verification, reset, resend). */
export type BusyState = { requesting: boolean; error: string | null };

/** One time slot of an account's schedule. */
export type ScheduleEntry = {
  meeting_period_id: number | string;
  date: string;
  location_id: number | string;
  location?: { detail?: string; [key: string]: unknown } | null;
  from: string;
  to: string;
  /** IANA zone name in which the slot's times are shown. */
  timezone?: string | null;
  status: ScheduleStatus;
  [key: string]: unknown;
};

/** The entries of one date and one location, in the answer's order; never empty. */
export type ScheduleGroup = ScheduleEntry[];

/** One element of the list that saving the availability sends. */
export type ScheduleChange = ScheduleUpdate;

/** What the server's new-update check reports, merged over the previous answers. */
export type NewUpdates = {
  /** Something new about the user's meetings: lights the new-meetings dot. */
  meeting?: boolean;
  /** New posts in the feed: lights the new-posts dot. */
  user_share?: boolean;
  [key: string]: unknown;
};

export type UserState = {
  currentUser: RequestState<UserRecord>;
  mySchedules: RequestState<ScheduleGroup[]>;
  userSchedules: RequestState<ScheduleGroup[]>;
  verifying: BusyState;
  verifyingPassword: BusyState;
  sendResetPasswordEmail: BusyState;
  resetPassword: BusyState;
  /** Exists from the first resend until the next reset; nothing reads it. */
  resendOtp?: BusyState;
  newUpdates: RequestState<NewUpdates>;
};

/** The user-slice targets, as the `_REQUEST` and `_FAILURE` payloads name them. */
export type UserTarget = keyof UserState;

/** The server's answer envelope: the payload under `data`, a text for the user in `message`. */
export type ServerAnswer<T> = { data: T; message?: string; [key: string]: unknown };

/** What the account-code actions yield: the whole response, read by the screens. */
export type ApiResponse<T = unknown> = HttpResponse<ServerAnswer<T>>;

/** `data` of the reset-e-mail answer: the ids the reset-code check sends back. */
export type ResetEmailData = {
  platform_code: string;
  uid: number | string;
  [key: string]: unknown;
};

/** `data` of the reset-code answer: the ids the new password is sent with. */
export type VerifyPasswordData = {
  id: number | string;
  platform: { code: string; [key: string]: unknown };
  [key: string]: unknown;
};
