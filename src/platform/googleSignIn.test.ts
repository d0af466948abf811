/*
 * Checks how the sign-in wrapper turns the library's answers into a token or a failure, replacing
 * the library's `signIn` answer where a test needs another outcome.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import googleSignIn from './googleSignIn';

// The last test starts from a successful sign-in, so the cancelled answer must be gone by then.
afterEach(() => jest.restoreAllMocks());

describe('Google sign-in', () => {
  it('yields the ID token of a completed sign-in', async () => {
    await expect(googleSignIn.signIn()).resolves.toBe('mockIdToken');
  });

  it('turns a backed-out sign-in into a failure that says "cancelled"', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).rejects.toThrow(/cancelled/);
  });

  it('fails plainly when Google gives no ID token', async () => {
    const user = await GoogleSignin.signIn();
    // Also narrows the type, so `user.data` can be spread below with only its token removed.
    if (user.type !== 'success') throw new Error('mock sign-in expected');
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValue({ type: 'success', data: { ...user.data, idToken: null } });
    await expect(googleSignIn.signIn()).rejects.toThrow(
      'Google sign-in returned no identity token.',
    );
  });
});
