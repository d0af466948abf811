/*
 * Checks both directions between browser paths and navigation states, and the cutting of states
 * that an address cannot rebuild. Parsing goes through stateFromPath, whose module-level flag
 * treats the first call differently, so that call is spent before the address tests run. The
 * rebuildableState tests need no such step, as they call it directly.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, rebuildableState, stateFromPath } from './linking';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_NOT_SIGNED_IN,
  ROUTE_PROFILE,
  ROUTE_SIGN_IN,
  ROUTE_STARTUP_DETAIL,
  ROUTE_VERIFY,
} from './routes';

type Leaf = { name: string; params?: object; state?: { routes: Leaf[]; index?: number } };

const options = linking.config as Parameters<typeof getStateFromPath>[1];
/**
 * Lists route names from the outermost navigator inwards, following the last route at each level
 * and ignoring index.
 */
const names = (state: { routes: Leaf[] } | undefined): string[] => {
  const route = state?.routes[state.routes.length - 1];
  return route ? [route.name, ...names(route.state)] : [];
};
const pathOf = (routes: Leaf[]) =>
  linking.getPathFromState?.({ routes } as never, options as never) ?? '';

describe('addresses', () => {
  beforeAll(() => {
    // The first address asked for since the page loaded (here: since this file loaded the
    // module) is the page's own, held back for the start-up; the rest parse as they are.
    stateFromPath('/', options);
  });

  it.each([
    ['/founders/12', ['SignedIn', 'Founders', 'StartupDetail']],
    ['/greetings/founders/12/slots', ['SignedIn', 'Greetings', 'StartupPickTimeSlot']],
    ['/account/meetings', ['SignedIn', 'My account', 'Meetings']],
    ['/program/overview/panels', ['SignedIn', 'Program', 'Program', 'AllTopics']],
    ['/verify', ['NotSignedIn', 'Verify']],
  ])('%s names %j', (path, chain) => {
    // '/verify' comes back whole although its screen needs a handed-over record: only the first
    // address is cut by rebuildableState.
    expect(names(stateFromPath(path, options) as never)).toEqual(chain);
  });

  it('knows no unknown path', () => {
    expect(stateFromPath('/no/such/screen', options)).toBeUndefined();
  });

  it('puts a founder’s id in the path and never a sign-up’s address or password', () => {
    // The startup object is reduced to the id '12', which fills ':id' under the tab's 'founders'
    // path. The name is dropped, so it cannot end up in a query string.
    const detail = pathOf([
      {
        name: ROUTE_APP_SIGNED_IN,
        state: {
          routes: [
            {
              name: ROUTE_PROFILE,
              state: {
                routes: [
                  { name: ROUTE_PROFILE },
                  { name: ROUTE_STARTUP_DETAIL, params: { startup: { id: 12, name: 'F' } } },
                ],
              },
            },
          ],
        },
      },
    ]);
    expect(detail).toBe('/founders/12');
    // No params survive for this route; left in place, they would be appended to the path as a
    // query string.
    const verify = pathOf([
      {
        name: ROUTE_NOT_SIGNED_IN,
        state: {
          routes: [
            { name: ROUTE_SIGN_IN },
            {
              name: ROUTE_VERIFY,
              params: { email: 'a@b.co', password: 'secret1', platformCode: '7', authId: '3' },
            },
          ],
        },
      },
    ]);
    expect(verify).toBe('/verify');
  });
});

describe('rebuildableState', () => {
  it('cuts each stack before the first screen that needs a handed-over record', () => {
    // The library's own parser is used so that the state arrives uncut. The tab's initialRouteName
    // puts its list beneath the booking screen, so cutting that screen leaves the tab 'Founders'
    // with its first screen 'Founders'.
    const parsed = getStateFromPath('/founders/12/book', options);
    const kept = rebuildableState(parsed);
    expect(names(kept as never)).toEqual(['SignedIn', 'Founders', 'Founders']);
  });

  it('keeps nothing of a stack whose first screen cannot be rebuilt', () => {
    // The loop stops at the first route, and an empty list becomes undefined rather than a state
    // without routes.
    expect(rebuildableState({ routes: [{ name: ROUTE_VERIFY }] })).toBeUndefined();
  });
});
