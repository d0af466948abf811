import type { GoogleSignInClient, GoogleSignInOptions } from './googleSignIn.types';
import { buildKeys } from '@/app/config';

/*
 * The web build has no Google sign-in of its own (the library's free web module cannot sign
 * in). Where the build names a test verifier (`GOOGLE_TEST_TOKEN_ADDRESS`, the local event
 * server's test-mode token route), the sign-in asks which test account to use and gets a test
 * ID token for it; the server accepts those only outside production. Otherwise the sign-in
 * fails with a plain message saying the web app cannot do it.
 */

export const GOOGLE_SIGN_IN_UNAVAILABLE =
  'Google sign-in is not available in the web app. Please sign in with your e-mail and password.';

function configure(_options: GoogleSignInOptions): void {}

async function hasPlayServices(): Promise<boolean> {
  return true;
}

async function signIn(): Promise<string> {
  const verifier = buildKeys.GOOGLE_TEST_TOKEN_ADDRESS;
  if (!verifier || typeof window === 'undefined') throw new Error(GOOGLE_SIGN_IN_UNAVAILABLE);
  const email = window.prompt('Google test account (e-mail address):');
  if (!email) throw new Error('Google sign-in was cancelled.');
  const answer = await fetch(verifier, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: email.trim() }),
  });
  const body = (await answer.json().catch(() => null)) as { data?: { token?: unknown } } | null;
  const token = body?.data?.token;
  if (!answer.ok || typeof token !== 'string') {
    throw new Error('The Google test sign-in could not give a token.');
  }
  return token;
}

async function revokeAccess(): Promise<void> {}

async function signOut(): Promise<void> {}

/** One record, so callers write `googleSignIn.signIn()` on every platform. */
const googleSignIn: GoogleSignInClient = {
  configure,
  hasPlayServices,
  signIn,
  revokeAccess,
  signOut,
};

export default googleSignIn;
