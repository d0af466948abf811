/*
 * Builds the server addresses from four configured hosts, grouped by the host that answers them.
 * Everything is computed once, when the module loads, so a host changed later has no effect. Where
 * a host includes its scheme, the client sends the address as it stands instead of joining it to
 * its own `baseURL`.
 */
import { buildKeys } from '@/app/config';

/**
 * Adds its own slash, so a host must not end in one: 'host/' would give 'host//api/v1'.
 */
const base = (host: string) => `${host}/api/v1`;

export const API_URL = base(buildKeys.API_HOST);
export const KORVESSA_API_URL = base(buildKeys.KORVESSA_API_HOST);
export const ES_API_URL = base(buildKeys.ES_API_HOST);
export const GENERAL_API_URL = base(buildKeys.GENERAL_API_HOST);

export const ENDPOINTS = {
  APP: `${API_URL}/app`,
  REGISTER: `${API_URL}/auth/register`,
  LOGIN: `${API_URL}/auth/login`,
  AUTH_LOGIN: `${API_URL}/auth/social/authenticate`,
  LOGOUT: `${API_URL}/auth/logout`,
  POST: `${API_URL}/post`,
  MESSAGE: `${API_URL}/post/group-by/type`,
  PROGRAM: `${API_URL}/program`,
  PROGRAM_DATE: `${API_URL}/program/date`,
  SCHEDULE: `${API_URL}/schedule`,
  DISCUSSION: `${API_URL}/discussion`,
  QUESTION: `${API_URL}/question`,
  MEETING: `${API_URL}/meeting`,
  STARTUP: `${API_URL}/startup-user`,
  USER: `${API_URL}/user`,
  CHECK_UPDATE: `${API_URL}/sync/new-update`,
  REQUEST_ACCESS: `${API_URL}/permission-request/app-access`,
  RESET_PASSWORD_EMAIL: `${API_URL}/auth/account/reset-password/send-email`,
  UNICORN: `${API_URL}/game`,
} as const;

/**
 * These paths sit under `/auth/account` like the reset mail in `ENDPOINTS`, but on a separately
 * configured host.
 */
export const KORVESSA_ENDPOINTS = {
  VERIFY_ACCOUNT: `${KORVESSA_API_URL}/auth/account/verify`,
  VERIFY_PASSWORD: `${KORVESSA_API_URL}/auth/account/reset-password/verify`,
  RESET_PASSWORD: `${KORVESSA_API_URL}/auth/account/reset-password`,
  RESEND_OTP: `${KORVESSA_API_URL}/auth/account/verification/send-email`,
} as const;

export const ES_ENDPOINTS = {
  INTERNAL_NEWS: `${ES_API_URL}/internal-news`,
} as const;

export const GENERAL_ENDPOINTS = {
  SUBSCRIPTION: `${GENERAL_API_URL}/subscription`,
  PODCASTS: `${GENERAL_API_URL}/public/media_files`,
} as const;
