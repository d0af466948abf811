import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import { useContentDimensions } from '@/components/contentWidth';
import { colors as appColors } from '@/components/theme';
import { isPlainClick } from '@/navigation/plainClick';

type Options = BottomTabBarProps['descriptors'][string]['options'];
type Navigation = BottomTabBarProps['navigation'];

const BAR_HEIGHT = 49;
const BAR_HEIGHT_COMPACT = 32;
/** Below this width the labels stand beside the icons only in landscape. */
const TABLET_WIDTH = 768;
const ITEM_MAX_WIDTH = 125;

/**
 * How the items are laid out for a frame: labels beside the icons on a tablet wide enough for
 * every item, or in landscape; compact (a lower bar, smaller icon boxes) on an iPhone held
 * sideways.
 */
export function barLayout(
  frame: { width: number; height: number },
  tabCount: number,
): { beside: boolean; compact: boolean } {
  const landscape = frame.width > frame.height;
  const beside = frame.width >= TABLET_WIDTH ? tabCount * ITEM_MAX_WIDTH <= frame.width : landscape;
  const compact = Platform.OS === 'ios' && !Platform.isPad && landscape && beside;
  return { beside, compact };
}

type ItemProps = {
  routeKey: string;
  routeName: string;
  params: object | undefined;
  href: string | undefined;
  focused: boolean;
  beside: boolean;
  compact: boolean;
  navigatorKey: string;
  navigation: Navigation;
  options: Options;
};

function TabItem({
  routeKey,
  routeName,
  params,
  href,
  focused,
  beside,
  compact,
  navigatorKey,
  navigation,
  options,
}: ItemProps) {
  const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? '';
  const press = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: routeKey,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(routeName, params), target: navigatorKey });
    }
  };
  const onPress = (event: GestureResponderEvent) => {
    if (href === undefined) return press();
    if (!isPlainClick(event)) return;
    event.preventDefault();
    press();
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: routeKey });
  const label: ReactNode =
    typeof options.tabBarLabel === 'function'
      ? options.tabBarLabel({
          focused,
          color,
          position: beside ? 'beside-icon' : 'below-icon',
          children: routeName,
        })
      : null;
  // On the web each tab is also a link to its address (a middle click opens it elsewhere).
  const link = href === undefined ? null : ({ href } as PressableProps);
  // iOS shows a held tab's name enlarged for people with large text sizes.
  const largeContent =
    Platform.OS === 'ios'
      ? { accessibilityLargeContentTitle: routeName, accessibilityShowsLargeContentViewer: true }
      : null;
  return (
    <View style={styles.item}>
      <Pressable
        {...link}
        {...largeContent}
        role={Platform.OS === 'ios' ? 'button' : 'tab'}
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
      >
        <View style={compact ? styles.iconBoxCompact : styles.iconBox}>
          <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: 25 })}</View>
        </View>
        {label}
      </Pressable>
    </View>
  );
}

/**
 * The tab bar: a row of the tabs' buttons, each its icon and, when the tab is focused, its
 * label. It draws what the navigator's own bar draws for these tabs, in fewer views.
 */
export default function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const { beside, compact } = barLayout(useContentDimensions(), state.routes.length);
  const bar = {
    height: (compact ? BAR_HEIGHT_COMPACT : BAR_HEIGHT) + insets.bottom,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
    borderColor: colors.border,
  };
  return (
    <View style={[styles.bar, bar]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            routeKey={route.key}
            routeName={route.name}
            params={route.params}
            href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
            focused={index === state.index}
            beside={beside}
            compact={compact}
            navigatorKey={state.key}
            navigation={navigation}
            options={descriptors[route.key].options}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, backgroundColor: appColors.white, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  iconBox: { width: 31, height: 28 },
  iconBoxCompact: { width: 23, height: 20 },
  icon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
