import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import {
  ROUTE_ACCOUNT,
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_ALL_TOPICS,
  ROUTE_APP_SIGNED_IN,
  ROUTE_ASK_QUESTION,
  ROUTE_AUTH_LOADING,
  ROUTE_BOOKING_CONFIRM,
  ROUTE_COMPANY_DETAIL,
  ROUTE_CREATE_POST,
  ROUTE_EDIT_ACCOUNT,
  ROUTE_FORCE_UPDATE,
  ROUTE_FULL_IMAGE,
  ROUTE_HOME,
  ROUTE_MEETING,
  ROUTE_MESSAGE,
  ROUTE_NOT_SIGNED_IN,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_PODCAST_DETAIL,
  ROUTE_PROFILE,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
  ROUTE_QR_CODE_DETAIL,
  ROUTE_QR_CODE_HISTORY,
  ROUTE_QR_CODE_SCAN,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_REGISTER,
  ROUTE_RESET_PASSWORD,
  ROUTE_SEND_RESET_PASSWORD,
  ROUTE_SIGN_IN,
  ROUTE_STARTUP_DETAIL,
  ROUTE_UNICORN,
  ROUTE_VERIFY,
  ROUTE_VERIFY_PASSWORD,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenConfig = string | { path?: string; initialRouteName?: string; screens?: Screens };
type Screens = Record<string, ScreenConfig>;
type AnyRoute = { name: string; params?: object; state?: AnyState; key?: string; path?: string };

/** A startup's detail and its booking screens, under the path of the tab that opened them. */
const startupScreens = (): Screens => ({
  [ROUTE_STARTUP_DETAIL]: 'founders/:id',
  [ROUTE_PICK_TIME_SLOT]: 'founders/:id/slots',
  [ROUTE_BOOKING_CONFIRM]: 'founders/:id/book',
});

/**
 * The address of every screen in a browser. Paths carry an id only where a reload can do
 * something with it: a founder's screens fall back to the founders list (there is no way to
 * load one founder by id), the others hold records only the screen before could hand over.
 */
export const LINKING_SCREENS: Screens = {
  [ROUTE_AUTH_LOADING]: '',
  [ROUTE_FORCE_UPDATE]: 'update',
  [ROUTE_NOT_SIGNED_IN]: {
    initialRouteName: ROUTE_SIGN_IN,
    screens: {
      [ROUTE_SIGN_IN]: 'sign-in',
      [ROUTE_REGISTER]: 'sign-up',
      [ROUTE_VERIFY]: 'verify',
      [ROUTE_SEND_RESET_PASSWORD]: 'reset-password',
      [ROUTE_VERIFY_PASSWORD]: 'reset-password/code',
      [ROUTE_RESET_PASSWORD]: 'reset-password/new',
      [ROUTE_EDIT_ACCOUNT]: 'welcome/profile',
      [ROUTE_ACCOUNT_SCHEDULE]: 'welcome/schedule',
    },
  },
  [ROUTE_APP_SIGNED_IN]: {
    initialRouteName: ROUTE_MESSAGE,
    screens: {
      [ROUTE_MESSAGE]: {
        path: 'greetings',
        initialRouteName: ROUTE_MESSAGE,
        screens: {
          [ROUTE_MESSAGE]: '',
          [ROUTE_PODCAST_DETAIL]: 'podcast',
          ...startupScreens(),
        },
      },
      [ROUTE_PROGRAM_TAB]: {
        path: 'program',
        initialRouteName: ROUTE_PROGRAM,
        screens: {
          [ROUTE_PROGRAM]: '',
          [ROUTE_PROGRAM_TAB]: {
            path: 'overview',
            screens: { [ROUTE_PROGRAM]: '', [ROUTE_ALL_TOPICS]: 'panels' },
          },
          [ROUTE_COMPANY_DETAIL]: 'company',
          [ROUTE_QUESTIONS_BY_TOPIC]: 'panels/questions',
          [ROUTE_ASK_QUESTION]: 'panels/ask',
          ...startupScreens(),
        },
      },
      [ROUTE_HOME]: {
        path: 'feed',
        initialRouteName: ROUTE_HOME,
        screens: { [ROUTE_HOME]: '', [ROUTE_CREATE_POST]: 'new', [ROUTE_FULL_IMAGE]: 'media' },
      },
      [ROUTE_PROFILE]: {
        path: 'founders',
        initialRouteName: ROUTE_PROFILE,
        screens: {
          [ROUTE_PROFILE]: '',
          [ROUTE_STARTUP_DETAIL]: ':id',
          [ROUTE_PICK_TIME_SLOT]: ':id/slots',
          [ROUTE_BOOKING_CONFIRM]: ':id/book',
        },
      },
      [ROUTE_ACCOUNT]: {
        path: 'account',
        initialRouteName: ROUTE_ACCOUNT_DETAIL,
        screens: {
          [ROUTE_ACCOUNT_DETAIL]: '',
          [ROUTE_EDIT_ACCOUNT]: 'profile',
          [ROUTE_ACCOUNT_SCHEDULE]: 'schedule',
          [ROUTE_MEETING]: 'meetings',
          [ROUTE_UNICORN]: 'unicorns',
          [ROUTE_QR_CODE_SCAN]: 'scan',
          [ROUTE_QR_CODE_HISTORY]: 'connections',
          [ROUTE_QR_CODE_DETAIL]: 'connections/detail',
          ...startupScreens(),
        },
      },
    },
  },
};

/**
 * Screens that show a record handed over by the screen before (or, on the account screens, a
 * code and ids from the server): an address alone cannot rebuild them.
 */
const NEEDS_HANDED_OVER_RECORD = new Set<string>([
  ROUTE_STARTUP_DETAIL,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_BOOKING_CONFIRM,
  ROUTE_PODCAST_DETAIL,
  ROUTE_FULL_IMAGE,
  ROUTE_COMPANY_DETAIL,
  ROUTE_QUESTIONS_BY_TOPIC,
  ROUTE_ASK_QUESTION,
  ROUTE_QR_CODE_DETAIL,
  ROUTE_VERIFY,
  ROUTE_VERIFY_PASSWORD,
  ROUTE_RESET_PASSWORD,
  // The first-login screens follow a sign-in; the start-up sends a founder there itself.
  ROUTE_EDIT_ACCOUNT,
  ROUTE_ACCOUNT_SCHEDULE,
]);

/** Keeps, in every stack, the screens up to the first one an address cannot rebuild. */
export function rebuildableState(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  const routes: AnyRoute[] = [];
  for (const route of state.routes as AnyRoute[]) {
    if (NEEDS_HANDED_OVER_RECORD.has(route.name)) break;
    const { path: _path, ...rest } = route;
    const inner = rebuildableState(route.state);
    routes.push(inner ? { ...rest, state: inner } : { ...rest, state: undefined });
  }
  if (routes.length === 0) return undefined;
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The params a path shows: a founder's id, nothing else (no address, password or code). */
function pathParams(route: AnyRoute): object | undefined {
  const params = route.params as
    { startup?: { id?: unknown }; startupId?: unknown; id?: unknown } | undefined;
  if (route.name === ROUTE_STARTUP_DETAIL) {
    const id = params?.startup?.id ?? params?.id;
    return id === undefined ? undefined : { id: String(id) };
  }
  if (route.name === ROUTE_PICK_TIME_SLOT || route.name === ROUTE_BOOKING_CONFIRM) {
    const id = params?.startupId ?? params?.id;
    return id === undefined ? undefined : { id: String(id) };
  }
  return undefined;
}

function withPathParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: (state.routes as AnyRoute[]).map((route) => ({
      ...route,
      params: pathParams(route),
      path: undefined,
      state: route.state ? withPathParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** Whether every route of the state is one the config names (an unknown path is none). */
function isKnown(state: AnyState | undefined, screens: Screens | undefined): boolean {
  if (!state) return false;
  return (state.routes as AnyRoute[]).every((route) => {
    const entry = screens?.[route.name];
    if (entry === undefined) return false;
    if (!route.state) return true;
    return typeof entry === 'object' && isKnown(route.state, entry.screens);
  });
}

let initialAddressTaken = false;
let pendingState: AnyState | undefined;

/**
 * The address the page was opened or reloaded at waits for the start-up: the session must be
 * restored (or not) before a signed-in screen may show. The start-up then opens it in place of
 * the part's first screen (`takePendingState`).
 */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  if (!initialAddressTaken && (path === '' || path === '/')) {
    // The page opened at its root, the start-up screen's own address: nothing waits for the
    // start-up, and the table of addresses is not built before the first screen for it.
    initialAddressTaken = true;
    pendingState = undefined;
    return undefined;
  }
  const parsed = defaultStateFromPath(path, options);
  const known = isKnown(parsed, LINKING_SCREENS) ? parsed : undefined;
  if (!initialAddressTaken) {
    initialAddressTaken = true;
    pendingState = rebuildableState(known);
    return undefined;
  }
  return known;
}

/**
 * The state the page's address asked for, when it lies in the part of the app the start-up is
 * opening (`ROUTE_APP_SIGNED_IN` or `ROUTE_NOT_SIGNED_IN`); asked once.
 */
export function takePendingState(rootRoute: string): AnyState | undefined {
  const state = pendingState;
  pendingState = undefined;
  const root = state?.routes[0] as AnyRoute | undefined;
  if (!root || root.name !== rootRoute || !root.state) return undefined;
  return state;
}

/**
 * Whether the page was opened at its root address, where the start-up's own choice of screen
 * stands (phones have no address: always).
 */
export function openedAtRoot(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  const path = window.location.pathname;
  return path === '' || path === '/';
}

/**
 * The browser's back and forward restore whole navigation states they recorded, the signed-in
 * tabs among them: after a sign-out, those entries must lead to the sign-in screen instead.
 */
export function isSignedInPartWithoutSession(
  state: AnyState | undefined,
  hasSession: boolean,
): boolean {
  const root = state?.routes[state.index ?? 0];
  return root?.name === ROUTE_APP_SIGNED_IN && !hasSession;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Phones have no address bar; the app opens no deep links there.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: LINKING_SCREENS } as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: stateFromPath,
  getPathFromState: (state, options) => defaultPathFromState(withPathParams(state), options),
};
