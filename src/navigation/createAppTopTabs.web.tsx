import { Text } from '@react-navigation/elements';
import type {
  createMaterialTopTabNavigator,
  MaterialTopTabBarProps,
  MaterialTopTabNavigationEventMap,
  MaterialTopTabNavigationOptions,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type PressableProps,
  type ViewStyle,
} from 'react-native';

import { isPlainClick } from '@/navigation/plainClick';

type TabState = TabNavigationState<ParamListBase>;

/** How long the pages and the indicator take to settle on a tab. */
const SETTLE_MS = 250;
/** A drag shorter than this is not yet a swipe (the list under it may be scrolled). */
const DEAD_ZONE = 12;
/** A swipe released faster than this (px per ms), or past this share of the page, turns it. */
const SWIPE_VELOCITY = 0.15;
const SWIPE_SHARE = 1 / 1.75;

/*
 * In the browser the material top tabs of React Navigation lay their bar out as a list that
 * measures every tab, and move the pages and the indicator with animated values driven from
 * script. This navigator draws the same tabs with the same router and events: a bar of equal
 * tabs (each a link to its address) with an indicator under the focused one, and the pages side
 * by side, moved by the browser's own transitions; a horizontal swipe turns the page as it does
 * on a phone. Pages not shown are out of reach of keyboard and assistive technology. A page is
 * drawn when first shown, the others (unless `lazy`) in the background just after. It reads the
 * options the bar and the pages use here: the labels and their style, the tint colours, the bar's
 * and the indicator's style, `lazy` and `swipeEnabled`.
 */
function LightTopTabNavigator({ style, ...props }: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, props);
  const { colors } = useTheme();
  const count = state.routes.length;
  const focusedKey = state.routes[state.index].key;
  const focusedOptions = descriptors[focusedKey].options;

  // The pages drawn so far: the one shown first, the rest a moment later unless lazy.
  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);
  const eager = state.routes
    .filter((route) => descriptors[route.key].options.lazy !== true)
    .map((route) => route.key);
  const waiting = eager.some((key) => !shown.includes(key));
  useEffect(() => {
    if (!waiting) return;
    startTransition(() => setShown((keys) => [...new Set([...keys, ...eager])]));
  });

  const [swipe] = useState(() => new PageSwipe());
  const { panHandlers } = swipe.responder;
  const attachPages = useCallback((view: View | null) => swipe.attach('pages', view), [swipe]);
  const attachIndicator = useCallback(
    (view: View | null) => swipe.attach('indicator', view),
    [swipe],
  );
  const enabled = focusedOptions.swipeEnabled !== false;
  useLayoutEffect(() => {
    swipe.follow({
      index: state.index,
      count,
      enabled,
      onStart: () => navigation.emit({ type: 'swipeStart' }),
      onEnd: (index) => {
        navigation.emit({ type: 'swipeEnd' });
        const route = state.routes[index];
        if (index === state.index || !route) return;
        navigation.dispatch({
          ...CommonActions.navigate(route.name, route.params),
          target: state.key,
        });
      },
    });
  });

  return render(
    <View style={[styles.container, style]}>
      <TopTabBar
        state={state}
        descriptors={descriptors}
        navigation={navigation}
        indicator={attachIndicator}
      />
      <View style={styles.pager} {...panHandlers}>
        <View
          ref={attachPages}
          style={[
            styles.pages,
            { width: `${count * 100}%`, transform: pagesAt(state.index, count) },
          ]}
        >
          {state.routes.map((route) => {
            const focused = route.key === focusedKey;
            const drawn = shown.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
            return (
              <View
                key={route.key}
                aria-hidden={!focused}
                style={[
                  styles.page,
                  { width: `${100 / count}%`, backgroundColor: colors.background },
                  descriptors[route.key].options.sceneStyle,
                ]}
              >
                {drawn ? descriptors[route.key].render() : null}
              </View>
            );
          })}
        </View>
      </View>
    </View>,
  );
}

/** The row of pages placed so that page `position` fills the pager, `offset` px further on. */
const pagesAt = (position: number, count: number, offset = 0) =>
  `translateX(calc(${(-position * 100) / count}% + ${offset}px))`;

/** The indicator under tab `position` (whole tabs, fractions while a swipe is under way). */
const indicatorAt = (position: number) => `translateX(${position * 100}%)`;

/** What a swipe needs to know of the navigator as it is drawn now. */
type SwipeState = {
  index: number;
  count: number;
  enabled: boolean;
  onStart: () => void;
  onEnd: (index: number) => void;
};

/**
 * A horizontal drag over the pages moves them under the finger (and the indicator with them),
 * without drawing anything again; let go far or fast enough, it turns to the next page. Only a
 * move mostly sideways, towards a page there is, is taken from the lists under it.
 */
class PageSwipe {
  readonly responder: PanResponderInstance;
  private state: SwipeState = { index: 0, count: 1, enabled: true, onStart() {}, onEnd() {} };
  // On the web a View is its element.
  private pages: HTMLElement | null = null;
  private indicator: HTMLElement | null = null;
  private width = 0;
  private swiping = false;
  private touchedAt: { x: number; y: number } | null = null;
  /*
   * A list in a page scrolls by itself, so the pager's touch action does not reach a finger on
   * it, and the browser takes a sideways move there as its own (after a swipe towards the first
   * page, some go back in their history as well). The responder's listeners on the document
   * cannot hold a move back; these, on the pager, keep the moves of a swipe from the browser,
   * from the first one that makes it a swipe.
   */
  private noteTouch = (event: TouchEvent) => {
    const touch = event.touches[0];
    this.touchedAt =
      event.touches.length === 1 && touch ? { x: touch.pageX, y: touch.pageY } : null;
  };
  private holdMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!event.cancelable || !touch) return;
    const from = this.touchedAt;
    const turning =
      from !== null && this.turnsTowardsAPage(touch.pageX - from.x, touch.pageY - from.y);
    if (this.swiping || turning) event.preventDefault();
  };

  constructor() {
    const canTurn = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      this.canTurn(gesture);
    const end = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      this.end(gesture);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: canTurn,
      onMoveShouldSetPanResponderCapture: canTurn,
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (_event, { dx }) => this.move(dx),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => true,
    });
  }

  /** Takes the navigator as it is drawn now. */
  follow(state: SwipeState) {
    this.state = state;
  }

  /** Takes the views it moves, once drawn (or null once gone). */
  attach(part: 'pages' | 'indicator', view: View | null) {
    const node = view as unknown as HTMLElement | null;
    if (part === 'pages') {
      const before = this.pages?.parentElement;
      before?.removeEventListener('touchstart', this.noteTouch);
      before?.removeEventListener('touchmove', this.holdMove);
      const pager = node?.parentElement;
      pager?.addEventListener('touchstart', this.noteTouch, { passive: true });
      pager?.addEventListener('touchmove', this.holdMove, { passive: false });
    }
    this[part] = node;
  }

  private canTurn({ dx, dy, vx, vy }: PanResponderGestureState) {
    return Math.abs(vx) > Math.abs(vy * 2) && this.turnsTowardsAPage(dx, dy);
  }

  /** A move mostly sideways, past the dead zone, towards a page there is. */
  private turnsTowardsAPage(dx: number, dy: number) {
    const { index, count, enabled } = this.state;
    return (
      enabled &&
      Math.abs(dx) > Math.abs(dy * 2) &&
      ((dx >= DEAD_ZONE && index > 0) || (dx <= -DEAD_ZONE && index < count - 1))
    );
  }

  private begin() {
    this.swiping = true;
    this.width = this.pages?.parentElement?.clientWidth ?? 0;
    this.state.onStart();
  }

  private move(dx: number) {
    const { index, count } = this.state;
    // No page before the first, none after the last.
    this.place(
      Math.min(Math.max(dx, -(count - 1 - index) * this.width), index * this.width),
      false,
    );
  }

  private end({ dx, dy, vx, vy }: PanResponderGestureState) {
    this.swiping = false;
    const { index, count } = this.state;
    const far = Math.abs(dx) > this.width * SWIPE_SHARE || Math.abs(vx) > SWIPE_VELOCITY;
    const turns = Math.abs(dx) > Math.abs(dy) && Math.abs(vx) > Math.abs(vy) && far;
    const next = turns ? Math.min(Math.max(0, index - Math.sign(dx)), count - 1) : index;
    this.state = { ...this.state, index: next };
    this.place(0, true);
    this.state.onEnd(next);
  }

  /** The pages and the indicator `dx` px from the page at the index, settling there or not. */
  private place(dx: number, settle: boolean) {
    const { index, count } = this.state;
    const transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    const position = index - (this.width ? dx / this.width : 0);
    for (const [node, transform] of [
      [this.pages, pagesAt(index, count, dx)],
      [this.indicator, indicatorAt(position)],
    ] as const) {
      if (!node) continue;
      node.style.transition = transition;
      node.style.transform = transform;
    }
  }
}

type BarProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation'> & {
  indicator: (view: View | null) => void;
};

/** Equal tabs with their labels, and the indicator under the focused one. */
function TopTabBar({ state, descriptors, navigation, indicator }: BarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const count = state.routes.length;
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: colors.card }, focusedOptions.tabBarStyle]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const color =
          (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
          colors.text;
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        const href = buildHref(route.name, route.params);
        const onPress = (event: GestureResponderEvent) => {
          if (href !== undefined) {
            if (!isPlainClick(event)) return;
            event.preventDefault();
          }
          press();
        };
        // Each tab is also a link to its address (a middle click opens it elsewhere).
        const link = href === undefined ? null : ({ href } as PressableProps);
        return (
          <Pressable
            key={route.key}
            {...link}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel ?? label}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={[styles.tab, options.tabBarItemStyle]}
          >
            <Text style={[{ color }, styles.label, options.tabBarLabelStyle]}>{label}</Text>
          </Pressable>
        );
      })}
      <View pointerEvents="none" style={[styles.indicatorTrack, { width: `${100 / count}%` }]}>
        <View
          ref={indicator}
          style={[
            styles.indicator,
            { backgroundColor: colors.primary, transform: indicatorAt(state.index) },
            focusedOptions.tabBarIndicatorStyle,
          ]}
        />
      </View>
    </View>
  );
}

/** How the pages and the indicator settle on a tab; a swipe sets the same by hand as it lets go. */
const settling = {
  transitionProperty: 'transform',
  transitionDuration: `${SETTLE_MS}ms`,
  transitionTimingFunction: 'ease-out',
};

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    zIndex: 1,
    flexDirection: 'row',
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
    backgroundColor: 'transparent',
  },
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
  indicatorTrack: { position: 'absolute', left: 0, bottom: 0, top: 0 },
  indicator: {
    ...settling,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
  } as ViewStyle,
  // Sideways moves over the pages are the swipe's: not the browser's (a page scrolled sideways,
  // or its history followed by an overscroll).
  pager: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  pages: {
    ...settling,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  } as ViewStyle,
  page: { overflow: 'hidden' },
});

export const createAppTopTabs = createNavigatorFactory(
  LightTopTabNavigator,
) as unknown as typeof createMaterialTopTabNavigator;
