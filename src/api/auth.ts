/*
 * Posts the account requests: sign-up, sign-in, sign-out, code checks and password resets. Each
 * function returns the client's promise untouched, so a status outside 200 to 299 reaches the
 * caller as a rejection. No token is stored or dropped here, and `T` is only the caller's claim
 * about the body, which nothing checks.
 */
import client from './client';
import { ENDPOINTS, KORVESSA_ENDPOINTS } from './endpoints';

export const register = <T = unknown>(email: string, password: string) =>
  client.post<T>(ENDPOINTS.REGISTER, { email, password });

export const login = <T = unknown>(email: string, password: string) =>
  client.post<T>(ENDPOINTS.LOGIN, { email, password });

export const socialAuth = <T = unknown>(token: string, provider: string) =>
  client.post<T>(ENDPOINTS.AUTH_LOGIN, { provider, token });

export const logout = <T = unknown>() => client.post<T>(ENDPOINTS.LOGOUT);

export const verify = <T = unknown>(code: string, platform: string, uid: string | number) =>
  client.post<T>(KORVESSA_ENDPOINTS.VERIFY_ACCOUNT, { code, platform, uid });

export const verifyPassword = <T = unknown>(code: string, platform: string, uid: string | number) =>
  client.post<T>(KORVESSA_ENDPOINTS.VERIFY_PASSWORD, { code, platform, uid });

export const resendOTP = <T = unknown>(email: string, platform: string) =>
  client.post<T>(KORVESSA_ENDPOINTS.RESEND_OTP, { platform, email, verification_method: 'OTP' });

/**
 * Goes to an `ENDPOINTS` address, unlike `verifyPassword` and `resetPassword`, which use
 * `KORVESSA_ENDPOINTS`.
 */
export const sendResetPasswordEmail = <T = unknown>(email: string) =>
  client.post<T>(ENDPOINTS.RESET_PASSWORD_EMAIL, { email });

export const resetPassword = <T = unknown>(
  platform: string,
  uid: string | number,
  code: string,
  password: string,
) => client.post<T>(KORVESSA_ENDPOINTS.RESET_PASSWORD, { password, platform, code, uid });
