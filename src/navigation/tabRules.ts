import {
  CommonActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { ROUTE_FULL_IMAGE, ROUTE_PROGRAM, ROUTE_PROGRAM_TAB } from '@/navigation/routes';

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

export function resetStackTo(
  navigation: Dispatcher,
  tabRoute: TabRoute,
  screen: string,
  params: object | undefined,
): void {
  const stackKey = tabRoute.state?.key;
  if (stackKey && tabRoute.state?.stale === false) {
    navigation.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }),
      target: stackKey,
    });
    return;
  }
  // The tab's stack has not been built yet: open it on that screen.
  navigation.navigate(tabRoute.name, { screen, params });
}

/**
 * A press on a tab other than the focused one opens that tab with its stack cut back to its
 * bottom screen; a press on the focused tab does nothing.
 */
export function handleTabPress(
  navigation: Dispatcher & { getState: () => NavigationState<ParamListBase> },
  pressedKey: string,
  firstScreens: Record<string, string>,
): void {
  const state = navigation.getState();
  const focused = state.routes[state.index];
  if (!focused || focused.key === pressedKey) return;
  const tabRoute = state.routes.find((route) => route.key === pressedKey) as TabRoute | undefined;
  if (!tabRoute) return;
  const bottom = tabRoute.state?.routes[0]?.name ?? firstScreens[tabRoute.name];
  navigation.navigate(tabRoute.name);
  if (bottom) resetStackTo(navigation, tabRoute, bottom, { preventOpenSnackBar: true });
}
