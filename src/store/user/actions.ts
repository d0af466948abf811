/*
 * Defines the user slice's action types and their creators, and passes the shared reset on. A
 * server call is described by three actions: the request names its `target`, the failure adds the
 * error, and the success carries data where the store is to receive some. Thunks dispatch them in
 * that order, ending with either success or failure. The two focus actions stand alone, as they
 * belong to no request.
 */
import { createAction } from '@reduxjs/toolkit';

import type { FailurePayload, TargetPayload } from '@/store/request';

import type { NewUpdates, RegistrationRecord, ScheduleGroup, UserRecord } from './types';

export { RESET_ALL, resetAll } from '@/store/actions';

// Session (sign-in, sign-up, sign-out, profile).
export const AUTH_REQUEST = 'AUTH_REQUEST';
/**
 * These strings are the `type` of the dispatched actions, and reducers match on them. Two creators
 * sharing one string could not be told apart.
 */
export const AUTH_SUCCESS = 'AUTH_SUCCESS';
export const AUTH_FAILURE = 'AUTH_FAILURE';
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const LOGOUT_SUCCESS = 'LOGOUT_SUCCESS';
export const LOGOUT_FAILURE = 'LOGOUT_FAILURE';
export const UPDATE_MY_PROFILE_REQUEST = 'UPDATE_MY_PROFILE_REQUEST';
export const UPDATE_MY_PROFILE_SUCCESS = 'UPDATE_MY_PROFILE_SUCCESS';
export const UPDATE_MY_PROFILE_FAILURE = 'UPDATE_MY_PROFILE_FAILURE';
export const GET_MY_PROFILE_REQUEST = 'GET_MY_PROFILE_REQUEST';
export const GET_MY_PROFILE_SUCCESS = 'GET_MY_PROFILE_SUCCESS';
export const GET_MY_PROFILE_FAILURE = 'GET_MY_PROFILE_FAILURE';

// Account codes and password reset.
export const VERIFY_REQUEST = 'VERIFY_REQUEST';
export const VERIFY_SUCCESS = 'VERIFY_SUCCESS';
export const VERIFY_FAILURE = 'VERIFY_FAILURE';
/**
 * The code check within a password reset, kept apart from `VERIFY_*`, which confirms an account
 * after sign-up.
 */
export const VERIFY_PASSWORD_REQUEST = 'VERIFY_PASSWORD_REQUEST';
export const VERIFY_PASSWORD_SUCCESS = 'VERIFY_PASSWORD_SUCCESS';
export const VERIFY_PASSWORD_FAILURE = 'VERIFY_PASSWORD_FAILURE';
export const RESET_PASSWORD_REQUEST = 'RESET_PASSWORD_REQUEST';
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';
export const RESET_PASSWORD_FAILURE = 'RESET_PASSWORD_FAILURE';
export const SEND_RESET_PASSWORD_REQUEST = 'SEND_RESET_PASSWORD_REQUEST';
export const SEND_RESET_PASSWORD_SUCCESS = 'SEND_RESET_PASSWORD_SUCCESS';
export const SEND_RESET_PASSWORD_FAILURE = 'SEND_RESET_PASSWORD_FAILURE';
export const RESEND_OTP_REQUEST = 'RESEND_OTP_REQUEST';
export const RESEND_OTP_SUCCESS = 'RESEND_OTP_SUCCESS';
export const RESEND_OTP_FAILURE = 'RESEND_OTP_FAILURE';

// Schedules.
export const MY_SCHEDULES_REQUEST = 'MY_SCHEDULES_REQUEST';
export const MY_SCHEDULES_SUCCESS = 'MY_SCHEDULES_SUCCESS';
export const MY_SCHEDULES_FAILURE = 'MY_SCHEDULES_FAILURE';
export const UPDATE_MY_SCHEDULES_REQUEST = 'UPDATE_MY_SCHEDULES_REQUEST';
export const UPDATE_MY_SCHEDULES_SUCCESS = 'UPDATE_MY_SCHEDULES_SUCCESS';
export const UPDATE_MY_SCHEDULES_FAILURE = 'UPDATE_MY_SCHEDULES_FAILURE';
/**
 * Same payload types as `MY_SCHEDULES_*`, so the type string is what tells a reducer whose
 * schedules arrived.
 */
export const USER_SCHEDULES_REQUEST = 'USER_SCHEDULES_REQUEST';
export const USER_SCHEDULES_SUCCESS = 'USER_SCHEDULES_SUCCESS';
export const USER_SCHEDULES_FAILURE = 'USER_SCHEDULES_FAILURE';

// New-update check and the two dots.
export const CHECK_FOR_UPDATE_REQUEST = 'CHECK_FOR_UPDATE_REQUEST';
export const CHECK_FOR_UPDATE_SUCCESS = 'CHECK_FOR_UPDATE_SUCCESS';
export const CHECK_FOR_UPDATE_FAILURE = 'CHECK_FOR_UPDATE_FAILURE';
/**
 * Single events without a request, success or failure step.
 */
export const FOCUS_MEETING_SCREEN = 'FOCUS_MEETING_SCREEN';
export const FOCUS_FEED_SCREEN = 'FOCUS_FEED_SCREEN';

/**
 * The payload names the sub-state to mark, so one request helper can serve different targets.
 */
export const authRequest = createAction<TargetPayload>(AUTH_REQUEST);
/**
 * Takes either of two record shapes, so whoever handles it must tell them apart before reading a
 * field found in just one.
 */
export const authSuccess = createAction<UserRecord | RegistrationRecord>(AUTH_SUCCESS);
/**
 * Holds the same `target` as the request, plus the `appErr` whose message is kept.
 */
export const authFailure = createAction<FailurePayload>(AUTH_FAILURE);
export const logoutRequest = createAction<TargetPayload>(LOGOUT_REQUEST);
/**
 * Created without an argument: the event itself is the whole message.
 */
export const logoutSuccess = createAction(LOGOUT_SUCCESS);
export const logoutFailure = createAction<FailurePayload>(LOGOUT_FAILURE);
export const updateMyProfileRequest = createAction<TargetPayload>(UPDATE_MY_PROFILE_REQUEST);
/**
 * Carries the record, so the store can take it straight from the action.
 */
export const updateMyProfileSuccess = createAction<UserRecord>(UPDATE_MY_PROFILE_SUCCESS);
export const updateMyProfileFailure = createAction<FailurePayload>(UPDATE_MY_PROFILE_FAILURE);
export const getMyProfileRequest = createAction<TargetPayload>(GET_MY_PROFILE_REQUEST);
/**
 * Unlike `updateMyProfileSuccess`, this brings no record: it reports just that the fetch
 * succeeded. A handler that expects a profile in the payload would find undefined.
 */
export const getMyProfileSuccess = createAction(GET_MY_PROFILE_SUCCESS);
export const getMyProfileFailure = createAction<FailurePayload>(GET_MY_PROFILE_FAILURE);

export const verifyRequest = createAction<TargetPayload>(VERIFY_REQUEST);
/**
 * Empty because `verifyAccount` hands the response to its caller; the same holds for the password
 * check, the reset email and the reset itself.
 */
export const verifySuccess = createAction(VERIFY_SUCCESS);
export const verifyFailure = createAction<FailurePayload>(VERIFY_FAILURE);
export const verifyPasswordRequest = createAction<TargetPayload>(VERIFY_PASSWORD_REQUEST);
export const verifyPasswordSuccess = createAction(VERIFY_PASSWORD_SUCCESS);
export const verifyPasswordFailure = createAction<FailurePayload>(VERIFY_PASSWORD_FAILURE);
export const resetPasswordRequest = createAction<TargetPayload>(RESET_PASSWORD_REQUEST);
export const resetPasswordSuccess = createAction(RESET_PASSWORD_SUCCESS);
/**
 * The thunk opens the failure dialog with a separate action; this one just records the error.
 */
export const resetPasswordFailure = createAction<FailurePayload>(RESET_PASSWORD_FAILURE);
export const sendResetPasswordRequest = createAction<TargetPayload>(SEND_RESET_PASSWORD_REQUEST);
export const sendResetPasswordSuccess = createAction(SEND_RESET_PASSWORD_SUCCESS);
export const sendResetPasswordFailure = createAction<FailurePayload>(SEND_RESET_PASSWORD_FAILURE);
export const resendOtpRequest = createAction<TargetPayload>(RESEND_OTP_REQUEST);
/**
 * Here the response goes nowhere: `resendOTP` yields true in its place.
 */
export const resendOtpSuccess = createAction(RESEND_OTP_SUCCESS);
export const resendOtpFailure = createAction<FailurePayload>(RESEND_OTP_FAILURE);

export const mySchedulesRequest = createAction<TargetPayload>(MY_SCHEDULES_REQUEST);
/**
 * Replaces nothing by itself: it delivers the groups, and the reducer decides how they are held.
 */
export const mySchedulesSuccess = createAction<ScheduleGroup[]>(MY_SCHEDULES_SUCCESS);
export const mySchedulesFailure = createAction<FailurePayload>(MY_SCHEDULES_FAILURE);
export const updateMySchedulesRequest = createAction<TargetPayload>(UPDATE_MY_SCHEDULES_REQUEST);
/**
 * Brings no schedules, so the changed list cannot be read from this action, in contrast to
 * `mySchedulesSuccess`.
 */
export const updateMySchedulesSuccess = createAction(UPDATE_MY_SCHEDULES_SUCCESS);
export const updateMySchedulesFailure = createAction<FailurePayload>(UPDATE_MY_SCHEDULES_FAILURE);
export const userSchedulesRequest = createAction<TargetPayload>(USER_SCHEDULES_REQUEST);
/**
 * Typed like `mySchedulesSuccess`, so the compiler will not notice if one is dispatched in place
 * of the other.
 */
export const userSchedulesSuccess = createAction<ScheduleGroup[]>(USER_SCHEDULES_SUCCESS);
export const userSchedulesFailure = createAction<FailurePayload>(USER_SCHEDULES_FAILURE);

export const checkForUpdateRequest = createAction<TargetPayload>(CHECK_FOR_UPDATE_REQUEST);
/**
 * The answer of the check travels whole in the payload.
 */
export const checkForUpdateSuccess = createAction<NewUpdates>(CHECK_FOR_UPDATE_SUCCESS);
export const checkForUpdateFailure = createAction<FailurePayload>(CHECK_FOR_UPDATE_FAILURE);
/**
 * No payload and no `target`: which screen was focused is told by the type alone, so a further
 * screen needs its own action.
 */
export const focusMeetingScreen = createAction(FOCUS_MEETING_SCREEN);
export const focusFeedScreen = createAction(FOCUS_FEED_SCREEN);
