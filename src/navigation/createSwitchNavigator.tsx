import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchOptions = { [key: string]: never };
type SwitchEvents = Record<string, never>;

/**
 * Shows exactly one of its routes and keeps no history between them: the way back is not a
 * back action, and a route that loses the focus forgets its inner state, so that coming back
 * to it starts afresh.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, never> {
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    never
  >;
  return {
    ...router,
    getStateForAction(state, action, helpers) {
      const next = router.getStateForAction(state, action, helpers);
      if (!next || next === state || next.index === undefined || next.index === state.index) {
        return next;
      }
      const focusedKey = next.routes[next.index]?.key;
      return {
        ...next,
        routes: next.routes.map((route) => {
          if (route.key === focusedKey || !('state' in route)) return route;
          const { state: _forgotten, ...rest } = route;
          return rest;
        }),
      } as SwitchState;
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEvents,
  NavigationProp<ParamListBase>
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEvents
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const focused = state.routes[state.index];
  // Only the focused route is mounted.
  return render(focused ? descriptors[focused.key].render() : null);
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
