import { GoogleSignin } from '@react-native-google-signin/google-signin';

import {
  GOOGLE_SIGN_IN_CANCELLED,
  type GoogleSignInClient,
  type GoogleSignInOptions,
} from './googleSignIn.types';

function configure(options: GoogleSignInOptions): void {
  GoogleSignin.configure({
    scopes: options.scopes,
    iosClientId: options.iosClientId || undefined,
    webClientId: options.webClientId || undefined,
  });
}

function hasPlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

async function signIn(): Promise<string> {
  const response = await GoogleSignin.signIn();
  // The library answers a backed-out sign-in with a value, not a failure; the sign-in screen
  // recognises the cancelled failure and stays quiet.
  if (response.type === 'cancelled') throw new Error(GOOGLE_SIGN_IN_CANCELLED);
  if (!response.data.idToken) throw new Error('Google sign-in returned no identity token.');
  return response.data.idToken;
}

async function revokeAccess(): Promise<void> {
  await GoogleSignin.revokeAccess();
}

async function signOut(): Promise<void> {
  await GoogleSignin.signOut();
}

/** One record, so callers write `googleSignIn.signIn()` on every platform. */
const googleSignIn: GoogleSignInClient = {
  configure,
  hasPlayServices,
  signIn,
  revokeAccess,
  signOut,
};

export default googleSignIn;
