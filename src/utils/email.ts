import { buildKeys } from '@/app/config';

// local part: dot-separated atoms, or a quoted text; domain: a bracketed IPv4 literal, or
// labels of ASCII letters, digits and hyphens ending in a label of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the value, as lower-cased text, has the form of an e-mail address. */
export function validateEmailFormat(value: unknown): boolean {
  return EMAIL.test(String(value).toLowerCase());
}

/** Whether the address belongs to the firm's staff (case-sensitive, as the firm's mail is). */
export function isKorvessan(email: string, staffDomain: string = buildKeys.STAFF_EMAIL_DOMAIN) {
  if (!staffDomain) return false;
  return email.includes(`@${staffDomain}`);
}
