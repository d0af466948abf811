/** Google sign-in as the session uses it; `googleSignIn.ts` and `googleSignIn.web.ts` offer it. */
export interface GoogleSignInClient {
  /** One OAuth scope and the client identifiers (the web one chosen per platform by the caller). */
  configure(options: GoogleSignInOptions): void;
  /** Whether the device's Google services are present (Android shows its own update dialog). */
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in; resolves the Google ID token. A user who backs out gets a
   * failure whose message contains "cancelled". */
  signIn(): Promise<string>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export type GoogleSignInOptions = {
  scopes: string[];
  iosClientId: string;
  webClientId: string;
};

/** Google's basic user-profile scope, the only one the app asks for. */
export const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

export const GOOGLE_SIGN_IN_CANCELLED = 'Google sign-in was cancelled.';
