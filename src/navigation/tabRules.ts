import {
  CommonActions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { liveStateOf } from '@/navigation/NavigationService';
import type { SignedInTabParamList } from '@/navigation/navigationTypes';
import { ROUTE_FULL_IMAGE, ROUTE_PROGRAM, ROUTE_PROGRAM_TAB } from '@/navigation/routes';
import { getAppHaveQnaPanel } from '@/utils/dates';

type AnyState = NavigationState | PartialState<NavigationState>;
type TabRoute = Route<string> & { state?: AnyState };
type Dispatcher = {
  dispatch: (action: ReturnType<typeof CommonActions.reset> & { target?: string }) => void;
  navigate: (name: string, params?: object) => void;
};

const topRoute = (state: AnyState | undefined) =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

/** The tab bar stays hidden only over the full-screen viewer opened with `hideTabBar`. */
export function shouldHideTabBar(tabRoute: TabRoute): boolean {
  const top = topRoute(tabRoute.state);
  const params = top?.params as { hideTabBar?: unknown } | undefined;
  return top?.name === ROUTE_FULL_IMAGE && params?.hideTabBar === true;
}

/**
 * The program stack's first screen follows the panel Q&A switch: the program alone, or the top
 * tabs. Returns the screen to reset the stack to, or null when nothing must change (a deeper
 * screen is on top, or the stack is already the right shape).
 */
export function programSwapTarget(
  programState: AnyState | undefined,
  hasQnaPanel: boolean | undefined,
): typeof ROUTE_PROGRAM | typeof ROUTE_PROGRAM_TAB | null {
  const top = topRoute(programState)?.name ?? ROUTE_PROGRAM;
  if (hasQnaPanel && top === ROUTE_PROGRAM) return ROUTE_PROGRAM_TAB;
  if (!hasQnaPanel && top === ROUTE_PROGRAM_TAB) return ROUTE_PROGRAM;
  return null;
}

/** The program stack's first screen as the panel Q&A switch stands now. */
export function programFirstScreen(): typeof ROUTE_PROGRAM | typeof ROUTE_PROGRAM_TAB {
  return programSwapTarget(undefined, getAppHaveQnaPanel()) ?? ROUTE_PROGRAM;
}

export function resetStackTo(
  navigation: Dispatcher,
  tabRoute: TabRoute,
  screen: string,
  params: object | undefined,
  keepUnseen = false,
): void {
  // A stack drawn ahead of its first visit holds one screen nobody has seen yet: cut back to that
  // same screen, it is kept (with the new parameters) rather than built a second time.
  const unseen = keepUnseen ? unseenBottomRoute(tabRoute.state, screen) : undefined;
  const routes = [unseen ? { key: unseen, name: screen, params } : { name: screen, params }];
  // The state the tab bar sees lags behind the stack: right after a reset it is the bare
  // `{ index, routes }` handed over (no key, not marked `stale: false`) until the stack's next
  // move, and a stack that just mounted may not have handed its state up at all. Any key it
  // carries still names the live stack.
  const stackKey = tabRoute.state?.key;
  if (stackKey) {
    navigation.dispatch({ ...CommonActions.reset({ index: 0, routes }), target: stackKey });
    return;
  }
  // No key to aim at: hand the stack its whole state through the tab's params. A stack that
  // exists resets to it and one not built yet starts from it; `{ screen }` would push onto the
  // former.
  navigation.navigate(tabRoute.name, { state: { index: 0, routes } });
}

/** The key of the stack's only screen when that is `screen`, else undefined. */
function unseenBottomRoute(state: AnyState | undefined, screen: string): string | undefined {
  if (!state || state.routes.length !== 1) return undefined;
  const only = state.routes[0];
  return only?.name === screen ? only.key : undefined;
}

/**
 * A press on a tab other than the focused one opens that tab with its stack cut back to its
 * bottom screen; a press on the focused tab does nothing. Returns the screen the stack was cut
 * back to (built anew by the reset), or null when nothing was.
 */
export function handleTabPress(
  navigation: Dispatcher & { getState: () => NavigationState<SignedInTabParamList> },
  pressedKey: string,
  firstScreens: Record<string, string>,
): string | null {
  const state = navigation.getState();
  const focused = state.routes[state.index];
  if (!focused || focused.key === pressedKey) return null;
  const tabRoute = state.routes.find((route) => route.key === pressedKey) as TabRoute | undefined;
  if (!tabRoute) return null;
  // Drawn in the background and never shown: its screen is still as built, and its stack (not
  // having moved) holds its state to itself.
  const unseen =
    (state as { preloadedRouteKeys?: string[] }).preloadedRouteKeys?.includes(pressedKey) ?? false;
  const stack = tabRoute.state ?? (unseen ? liveStateOf(pressedKey) : undefined);
  const current = stack?.routes[0]?.name;
  // The program stack's first screen follows the panel Q&A switch: it is cut back to the shape the
  // switch asks for now, not to one the bar would swap (and build again) straight after.
  const followsSwitch = current === ROUTE_PROGRAM || current === ROUTE_PROGRAM_TAB;
  const bottom =
    (followsSwitch ? firstScreens[tabRoute.name] : current) ?? firstScreens[tabRoute.name];
  navigation.navigate(tabRoute.name);
  if (!bottom) return null;
  resetStackTo(
    navigation,
    { ...tabRoute, state: stack },
    bottom,
    { preventOpenSnackBar: true },
    unseen,
  );
  return bottom;
}
