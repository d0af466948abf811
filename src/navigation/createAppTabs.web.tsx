import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type TabState = TabNavigationState<ParamListBase>;

/** How long and how far a switch between tabs shifts the screens, as the navigator's 'shift' does. */
export const SHIFT_MS = 150;
const SHIFT_PX = 50;

/** The switch under way: the screen left, the one shown, and which way they move. */
type Shift = { from?: string; to: string; forward: boolean };

/*
 * In the browser the bottom-tab navigator of React Navigation moves its screens with animated
 * values driven from script, one per tab, and wraps every screen in parts made for phones. This
 * navigator draws the same tabs with the same router, bar and events: a tab is drawn when first
 * shown (or drawn ahead), stays mounted after, and a switch shifts the two screens the way the
 * 'shift' animation does, with the browser's own animations. It draws the bar it is given
 * (`tabBar`), reads `lazy` of the options and leaves the rest to the bar; screens here draw no
 * header of the tabs' own, and no transition events are sent (nothing listens for them).
 */
function LightTabNavigator({ tabBar, safeAreaInsets, ...props }: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const { colors } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const focusedKey = state.routes[state.index].key;

  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const [shift, setShift] = useState<Shift>({ to: focusedKey, forward: true });
  if (shift.to !== focusedKey) {
    const fromIndex = state.routes.findIndex((route) => route.key === shift.to);
    setShift({ from: shift.to, to: focusedKey, forward: state.index >= fromIndex });
  }
  useEffect(() => {
    if (!shift.from) return undefined;
    // The screen left stays drawn until its move is over, and a moment more.
    const timer = setTimeout(
      () => setShift({ to: shift.to, forward: shift.forward }),
      SHIFT_MS + 32,
    );
    return () => clearTimeout(timer);
  }, [shift]);

  const bar = tabBar?.({
    state,
    descriptors,
    navigation,
    insets: {
      top: safeAreaInsets?.top ?? insets?.top ?? 0,
      right: safeAreaInsets?.right ?? insets?.right ?? 0,
      bottom: safeAreaInsets?.bottom ?? insets?.bottom ?? 0,
      left: safeAreaInsets?.left ?? insets?.left ?? 0,
    },
  });

  return render(
    <SafeAreaProviderCompat>
      <View style={styles.screens}>
        {state.routes.map((route) => {
          const { lazy = true } = descriptors[route.key].options;
          const focused = route.key === focusedKey;
          const leaving = route.key === shift.from;
          if (lazy && !shown.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) {
            return null;
          }
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              pointerEvents={focused ? 'box-none' : 'none'}
              style={[
                styles.screen,
                { backgroundColor: colors.background },
                focused ? shiftIn(shift) : leaving ? shiftOut(shift) : styles.hidden,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
      {bar}
    </SafeAreaProviderCompat>,
  );
}

/** The screen shown slides in from the side it lies on and fades in. */
function shiftIn(shift: Shift): ViewStyle | undefined {
  if (!shift.from) return undefined;
  return shift.forward ? styles.inFromEnd : styles.inFromStart;
}

/** The screen left slides away to the other side and fades out. */
function shiftOut(shift: Shift): ViewStyle {
  return shift.forward ? styles.outToStart : styles.outToEnd;
}

const moving = (from: number, to: number, opacityFrom: number, opacityTo: number) =>
  ({
    animationKeyframes: [
      {
        // Keyframes take a transform written out: the browser's own words.
        '0%': { opacity: opacityFrom, transform: `translateX(${from}px)` },
        '100%': { opacity: opacityTo, transform: `translateX(${to}px)` },
      },
    ],
    animationDuration: `${SHIFT_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  screens: { flex: 1, overflow: 'hidden' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Not shown: kept, not drawn, not reachable by keyboard or assistive technology.
  hidden: { display: 'none' },
  inFromEnd: moving(SHIFT_PX, 0, 0, 1),
  inFromStart: moving(-SHIFT_PX, 0, 0, 1),
  outToStart: moving(0, -SHIFT_PX, 1, 0),
  outToEnd: moving(0, SHIFT_PX, 1, 0),
});

export const createAppTabs = createNavigatorFactory(
  LightTabNavigator,
) as unknown as typeof createBottomTabNavigator;
