import {
  getHeaderTitle,
  Header,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  getDefaultHeaderHeight,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type EventArg,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { useContext, useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type StackState = StackNavigationState<ParamListBase>;
type StackDescriptor = Descriptor<
  StackNavigationOptions,
  StackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;
type HeaderBack = { title: string | undefined; href: string | undefined };
type TabPressEvent = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/*
 * In the browser the stack navigator of React Navigation animates nothing (browsers change pages
 * at once) and follows no gesture, yet every card it draws still runs its animated values, its
 * gesture wrapper and a header container that measures itself. This stack draws the same
 * screens with the same router, header and events, without that machinery: the top screen is
 * shown, the screens under it stay mounted, hidden and out of reach, as they do there. It reads
 * the options the app's stacks set (the header's, `headerShown` and `cardStyle`); the ones for
 * transitions and gestures have nothing to act on here.
 */
function LightStackNavigator(props: StackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, props);

  // A press on the focused tab returns its stack to the first screen, unless a listener of the
  // press has prevented it (the press's other listeners run first: the check waits a frame).
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: the parent is a tab navigator, whose presses this stack follows
    const unsubscribe: (() => void) | undefined = navigation.addListener?.(
      'tabPress',
      (event: TabPressEvent) => {
        const isFocused = navigation.isFocused();
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          const current = navigation.getState();
          if (
            isFocused &&
            event.data?.behavior?.popToTop !== false &&
            current.index > 0 &&
            !event.defaultPrevented
          ) {
            navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
          }
        });
      },
    );
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const { buildHref } = useLinkBuilder();
  const focusedKey = state.routes[state.index]?.key;
  const backOf = (index: number): HeaderBack | undefined => {
    const previous = state.routes[index - 1];
    if (!previous) return undefined;
    return {
      title: getHeaderTitle(descriptors[previous.key].options, previous.name),
      href: buildHref(previous.name, previous.params),
    };
  };

  return render(
    <SafeAreaProviderCompat>
      <View style={styles.container}>
        {state.routes.map((route, index) => (
          <Card
            key={route.key}
            descriptor={descriptors[route.key]}
            focused={route.key === focusedKey}
            back={backOf(index)}
          />
        ))}
        {state.preloadedRoutes.map((route) =>
          state.routes.includes(route) ? null : (
            <Card key={route.key} descriptor={describe(route, true)} focused={false} />
          ),
        )}
      </View>
    </SafeAreaProviderCompat>,
  );
}

type HeaderProps = ComponentProps<typeof Header>;

/** One screen of the stack, with its header when it shows one. */
function Card({
  descriptor,
  focused,
  back,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  back?: HeaderBack;
}) {
  const { colors } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  const parentBack = useContext(HeaderBackContext);
  const { options, route, navigation } = descriptor;
  const { headerShown = true, cardStyle } = options;
  const headerBack = back ?? parentBack;

  let drawnHeader: ReactNode = null;
  let headerHeight = 0;
  if (headerShown) {
    const headerProps = {
      ...options,
      title: getHeaderTitle(options, route.name),
      back: headerBack,
      headerStatusBarHeight: options.headerStatusBarHeight ?? (parentHeaderShown ? 0 : undefined),
    } as HeaderProps;
    const height = (StyleSheet.flatten(options.headerStyle) as ViewStyle | undefined)?.height;
    headerHeight =
      typeof height === 'number'
        ? height
        : getDefaultHeaderHeight(
            SafeAreaProviderCompat.initialMetrics.frame,
            false,
            headerProps.headerStatusBarHeight ?? 0,
          );
    drawnHeader = (
      <NavigationProvider route={route} navigation={navigation}>
        <View pointerEvents="box-none" style={styles.header}>
          <Header {...headerProps} />
        </View>
      </NavigationProvider>
    );
  }

  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[styles.card, !focused && styles.hidden]}
    >
      <View style={[styles.content, { backgroundColor: colors.background }, cardStyle]}>
        {drawnHeader}
        <View style={styles.container}>
          <HeaderBackContext.Provider value={headerBack}>
            <HeaderShownContext.Provider value={parentHeaderShown || headerShown !== false}>
              <HeaderHeightContext.Provider
                value={headerShown !== false ? headerHeight : (parentHeaderHeight ?? 0)}
              >
                {descriptor.render()}
              </HeaderHeightContext.Provider>
            </HeaderShownContext.Provider>
          </HeaderBackContext.Provider>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Under the top screen: kept, not drawn, not reachable by keyboard or assistive technology.
  hidden: { display: 'none' },
  content: { flex: 1, overflow: 'hidden' },
  header: { zIndex: 1 },
});

export const createAppStack = createNavigatorFactory(
  LightStackNavigator,
) as unknown as typeof createStackNavigator;
