/**
 * A store signed in as one of the demo users of the test server, for Jest tests under
 * `test/serverEnvironment.ts`. The sign-in itself goes through the API, not the app's `login`,
 * so a test of something else starts from a settled session.
 */
import { setTokenRequestHeader } from '@/api';
import { createStore } from '@/store';
import { getAppSettings } from '@/store/app/actions';
import { authSuccess } from '@/store/user/actions';
import type { UserRecord } from '@/store/user/types';

import { DEMO_USERS, serverRequest, signInAs, type DemoUser } from './serverHelpers';

/** Signs `who` in and hands the app's HTTP client their token. */
export async function signInDemo(who: DemoUser) {
  const session = await signInAs(DEMO_USERS[who]);
  setTokenRequestHeader(session.token);
  return session;
}

type Options = {
  /**
   * Where the stored user record comes from: the sign-in answer (the record with the tokens
   * beside it), or the profile the server reads back afterwards.
   */
  profile?: 'sign-in' | 'me';
};

/** A store as the app holds it after signing `who` in: their user record and the settings. */
export async function signedInStore(who: DemoUser, { profile = 'sign-in' }: Options = {}) {
  const session = await signInDemo(who);
  const { token } = session;
  const user =
    profile === 'me'
      ? (await serverRequest<UserRecord>('GET', '/api/v1/user/me', { token })).body.data
      : (session.user as UserRecord);
  const store = createStore();
  store.dispatch(authSuccess(user));
  await store.dispatch(getAppSettings());
  return { store, token, user };
}
