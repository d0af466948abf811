import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/navigationTypes';

type Handle = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'getRootState' | 'isReady'
>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = object | undefined;

let navigator: Handle | null = null;

/** Stores the navigation container's handle; until then every call here does nothing. */
export function setTopLevelNavigator(handle: Handle | null): void {
  navigator = handle;
}

function ready(): Handle | null {
  return navigator && navigator.isReady() ? navigator : null;
}

const focusedRoute = (state: AnyState) => state.routes[state.index ?? 0];

/** The chain of navigator states along the focused routes, outermost first. */
function focusedChain(state: AnyState | undefined): AnyState[] {
  const chain: AnyState[] = [];
  let current = state;
  while (current) {
    chain.push(current);
    current = focusedRoute(current)?.state;
  }
  return chain;
}

const isStack = (state: AnyState) => state.type === 'stack';

/**
 * The state of the navigator inside the route with `routeKey`, as the live navigators hold it: a
 * navigator that has not moved yet keeps its state to itself, out of its parent's.
 */
export function liveStateOf(routeKey: string): AnyState | undefined {
  const search = (state: AnyState | undefined): AnyState | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.key === routeKey) return route.state;
      const inner = search(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  return search(ready()?.getRootState());
}

export function navigate(routeName: string, params?: Params): void {
  ready()?.dispatch(CommonActions.navigate(routeName, params));
}

/**
 * Returns the active stack to its first screen. The route name says which part of the app the
 * caller means (the signed-in tabs, the not-signed-in stack, a tab); the stack popped is the
 * innermost active one inside the navigator that holds that route, so that a tab's name also
 * covers whichever tab the user is in (a booking made from the Greetings tab returns there).
 */
export function popToTop(routeName: string): void {
  const handle = ready();
  if (!handle) return;
  const chain = focusedChain(handle.getRootState());
  const holder = chain.findIndex((state) => state.routeNames?.includes(routeName));
  const scope = holder === -1 ? chain : chain.slice(holder + 1);
  const stack = [...scope].reverse().find(isStack);
  if (!stack?.key || (stack.index ?? 0) === 0) return;
  handle.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** Replaces the active stack by one screen: the route given, with its parameters. */
export function resetAction(routeName: string, params: Params = undefined): void {
  const handle = ready();
  if (!handle) return;
  const chain = focusedChain(handle.getRootState());
  const owner = [...chain].reverse().find((state) => state.routeNames?.includes(routeName));
  if (owner?.key) {
    handle.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }),
      target: owner.key,
    });
    return;
  }
  // The active route's own stack has not been built yet (it was navigated to a moment ago):
  // open it on that screen alone.
  const leaf = focusedRoute(chain[chain.length - 1]);
  if (leaf) {
    handle.dispatch(CommonActions.navigate(leaf.name, { screen: routeName, params }));
  }
}

const NavigationService = { setTopLevelNavigator, navigate, popToTop, resetAction };
export default NavigationService;
