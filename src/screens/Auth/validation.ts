import { validateEmailFormat } from '@/utils/email';

export const MIN_PASSWORD_LENGTH = 6;

export type SignInValues = { email?: string; password?: string; rePassword?: string };

/**
 * The sign-in form's checks, in order; the first failure's message, or null. `withRetype`
 * adds the registration's fourth check.
 */
export function validateSignInForm(values: SignInValues, withRetype = false): string | null {
  const { email = '', password = '', rePassword = '' } = values;
  if (!email || !password) return 'Email and password are required!';
  if (!validateEmailFormat(email)) return 'Not correct email format';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Your password must be at least 6 characters';
  if (withRetype && password !== rePassword) return 'Password does not match';
  return null;
}

/** The new-password form's checks, in order. */
export function validateNewPassword(password = '', rePassword = ''): string | null {
  if (!password) return 'Password are required!';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Your password must be at least 6 characters';
  if (password !== rePassword) return 'Password does not match';
  return null;
}

/** E-mail fields drop every blank as it is typed: spaces, tabs, line breaks. */
export const withoutBlanks = (text: string) => text.replace(/\s/g, '');
