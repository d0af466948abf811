/*
 * Runs the calls for account verification and password reset as thunks of one shape: mark the
 * target as requested, call the API, then dispatch success, or failure and a dialog. Errors are
 * caught here, so callers test the result for `false`. A password reset runs through three of them
 * in order: the email request yields the ids for the code check, and that check yields the ids for
 * the reset.
 */
import Api from '@/api';
import type { AppThunk } from '@/store';
import { openFailPopBox } from '@/store/popbox/actions';
import AppError from '@/utils/AppError';

import {
  resendOtpFailure,
  resendOtpRequest,
  resendOtpSuccess,
  resetPasswordFailure,
  resetPasswordRequest,
  resetPasswordSuccess,
  sendResetPasswordFailure,
  sendResetPasswordRequest,
  sendResetPasswordSuccess,
  verifyFailure,
  verifyPasswordFailure,
  verifyPasswordRequest,
  verifyPasswordSuccess,
  verifyRequest,
  verifySuccess,
} from './actions';
import type { ApiResponse, ResetEmailData, VerifyPasswordData } from './types';

// Account codes (verification after sign-up) and the password reset.

/** Yields the response: the screen shows its `message`. */
export const verifyAccount =
  (code: string, platformCode: string, authId: number | string): AppThunk<ApiResponse | false> =>
  async (dispatch) => {
    // One object serves both the request and the failure, so the two address the same sub-state.
    const target = { target: 'verifying' };
    dispatch(verifyRequest(target));
    try {
      const response: ApiResponse = await Api.Auth.verify(code, platformCode, authId);
      // Inside the `try`, so an error thrown while this dispatch runs takes the failure path too.
      dispatch(verifySuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Verify account failed');
      // The failure is recorded first and the dialog opened second, both from the same `appErr`.
      dispatch(verifyFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

export const resendOTP =
  (email: string, platformCode: string): AppThunk<boolean> =>
  async (dispatch) => {
    const target = { target: 'resendOtp' };
    dispatch(resendOtpRequest(target));
    try {
      await Api.Auth.resendOTP(email, platformCode);
      dispatch(resendOtpSuccess());
      // The response is dropped here: callers learn just whether the request succeeded.
      return true;
    } catch (err) {
      const appErr = new AppError(err, 'Resend OTP failed');
      dispatch(resendOtpFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Yields the response: its `data` names the account (`platform_code`, `uid`) for the code check. */
export const sendResetPasswordEmail =
  (email: string): AppThunk<ApiResponse<ResetEmailData> | false> =>
  async (dispatch) => {
    const target = { target: 'sendResetPasswordEmail' };
    dispatch(sendResetPasswordRequest(target));
    try {
      const response: ApiResponse<ResetEmailData> = await Api.Auth.sendResetPasswordEmail(email);
      // Carries no payload, so the account's ids reach the next step through the returned response
      // and not through this action.
      dispatch(sendResetPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Send reset password failed');
      dispatch(sendResetPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/** Yields the response: its `data` gives the ids (`platform.code`, `id`) the reset is sent with. */
export const verifyPassword =
  (
    code: string,
    platformCode: string,
    authId: number | string,
  ): AppThunk<ApiResponse<VerifyPasswordData> | false> =>
  async (dispatch) => {
    // A target apart from the 'verifying' of `verifyAccount`, so the two code checks do not share
    // a busy flag or an error.
    const target = { target: 'verifyingPassword' };
    dispatch(verifyPasswordRequest(target));
    try {
      const response: ApiResponse<VerifyPasswordData> = await Api.Auth.verifyPassword(
        code,
        platformCode,
        authId,
      );
      dispatch(verifyPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Verify password failed');
      dispatch(verifyPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      return false;
    }
  };

/**
 * Mind the order of arguments: the platform code and id come first here, while `verifyPassword`
 * takes the code first. With ids given as strings, a mix-up of the two orders still compiles.
 */
export const resetPassword =
  (
    platformCode: string,
    authId: number | string,
    code: string,
    password: string,
  ): AppThunk<ApiResponse | false> =>
  async (dispatch) => {
    const target = { target: 'resetPassword' };
    dispatch(resetPasswordRequest(target));
    try {
      const response: ApiResponse = await Api.Auth.resetPassword(
        platformCode,
        authId,
        code,
        password,
      );
      dispatch(resetPasswordSuccess());
      return response;
    } catch (err) {
      const appErr = new AppError(err, 'Reset password failed!');
      dispatch(resetPasswordFailure({ ...target, appErr }));
      dispatch(openFailPopBox(appErr.userMsg));
      // A response object is truthy, so a plain truth test tells success from failure.
      return false;
    }
  };
