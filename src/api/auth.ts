import client from './client';
import { ENDPOINTS, KORVESSA_ENDPOINTS } from './endpoints';

export const register = (email: string, password: string) =>
  client.post(ENDPOINTS.REGISTER, { email, password });

export const login = (email: string, password: string) =>
  client.post(ENDPOINTS.LOGIN, { email, password });

export const socialAuth = (token: string, provider: string) =>
  client.post(ENDPOINTS.AUTH_LOGIN, { provider, token });

export const logout = () => client.post(ENDPOINTS.LOGOUT);

export const verify = (code: string, platform: string, uid: string | number) =>
  client.post(KORVESSA_ENDPOINTS.VERIFY_ACCOUNT, { code, platform, uid });

export const verifyPassword = (code: string, platform: string, uid: string | number) =>
  client.post(KORVESSA_ENDPOINTS.VERIFY_PASSWORD, { code, platform, uid });

export const resendOTP = (email: string, platform: string) =>
  client.post(KORVESSA_ENDPOINTS.RESEND_OTP, { platform, email, verification_method: 'OTP' });

export const sendResetPasswordEmail = (email: string) =>
  client.post(ENDPOINTS.RESET_PASSWORD_EMAIL, { email });

export const resetPassword = (
  platform: string,
  uid: string | number,
  code: string,
  password: string,
) => client.post(KORVESSA_ENDPOINTS.RESET_PASSWORD, { password, platform, code, uid });
