/**
 * A screen under test inside the app's providers and a stack of its neighbours: the store (a real
 * one unless the test brings its own), the theme, the safe area and a navigation container.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/store';

import { renderWithProviders } from './renderWithProviders';

/** Any screen, whatever its own route's params: the stack hands it `route` and `navigation`. */
type ScreenComponent = ComponentType<never> | ComponentType<object>;

/**
 * A route of the stack: its screen, its screen with options of its own, or a text: a stand-in
 * screen showing only that text (a neighbour whose place in the stack is all that matters).
 */
export type ScreenRoute =
  ScreenComponent | { component: ScreenComponent; options?: StackNavigationOptions } | string;

/** A route the stack starts with, under the opened one. */
export type StackEntry = string | { name: string; params?: object };

type Options = {
  /** The routes of the stack, by name, in order: the first one opens unless `initial` says. */
  routes: Record<string, ScreenRoute>;
  /** The route that opens. */
  initial?: string;
  /** The params the opened route starts with. */
  params?: object;
  /** Routes already in the stack under the opened one (going back lands on the last of them). */
  below?: StackEntry[];
  store?: AppStore;
  screenOptions?: StackNavigationOptions;
  /** Rendered beside the navigation container, inside the providers (the pop box, say). */
  beside?: ReactNode;
};

const Stack = createStackNavigator();

function screenOf(route: ScreenRoute): {
  component: ScreenComponent;
  options?: StackNavigationOptions;
} {
  if (typeof route === 'string') {
    const StandIn = () => <Text>{route}</Text>;
    return { component: StandIn };
  }
  return typeof route === 'object' && 'component' in route ? route : { component: route };
}

const entryOf = (entry: StackEntry) => (typeof entry === 'string' ? { name: entry } : { ...entry });

export function renderScreen<P extends ParamListBase = ParamListBase>({
  routes,
  initial,
  params,
  below,
  store,
  screenOptions,
  beside,
}: Options) {
  const navigation = createNavigationContainerRef<P>();
  // The stack starts as a state only where it holds more than its first route or starts with
  // params; otherwise the navigator opens `initial` itself.
  const initialState: InitialState | undefined =
    below || params
      ? {
          index: below?.length ?? 0,
          routes: [
            ...(below ?? []).map(entryOf),
            { name: initial ?? Object.keys(routes)[0], params },
          ],
        }
      : undefined;
  // Made once here, not on each draw of the navigator: a stand-in keeps its identity.
  const screens = Object.entries(routes).map(([name, route]) => ({ name, ...screenOf(route) }));
  const result = renderWithProviders(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator initialRouteName={initial} screenOptions={screenOptions}>
          {screens.map(({ name, component, options }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              options={options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </SafeAreaProvider>,
    { store },
  );
  return { ...result, navigation };
}
