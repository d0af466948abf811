import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { memo, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'react-redux';

import { DECORATIVE_GLYPH } from '@/components/decorative';
import Text from '@/components/Text';
import { colors, iconSets, scaled } from '@/components/theme';
import {
  ROUTE_ACCOUNT,
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ALL_TOPICS,
  ROUTE_HOME,
  ROUTE_MESSAGE,
  ROUTE_PROFILE,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
} from '@/navigation/routes';
import { createAppTabs } from '@/navigation/createAppTabs';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { SignedInTabParamList } from '@/navigation/navigationTypes';
import { NewMeetingsDot, NewPostsDot } from '@/navigation/NewUpdateDots';
import TabBar from '@/navigation/TabBar';
import GreetingsStack from '@/navigation/stacks/GreetingsStack';
import {
  handleTabPress,
  programFirstScreen,
  programSwapTarget,
  resetStackTo,
  shouldHideTabBar,
} from '@/navigation/tabRules';
import { dropArrivalLoad, startArrivalLoad } from '@/navigation/tabArrival';
import { loadAccount } from '@/screens/Account/accountLoads';
import { DEFAULT_LIMIT_PODCAST_AND_NEWS, loadGreetings } from '@/screens/Greetings/greetingsLoads';
import type { AppDispatch, RootState } from '@/store';
import { selectLimitPodcastAndNews } from '@/store/app/selectors';
import { fetchDiscussions } from '@/store/discussion/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchWholeProgram } from '@/store/program/actions';
import { selectHasNewMeetings, selectHasNewPosts } from '@/store/user/selectors';
import { getAppHaveQnaPanel } from '@/utils/dates';

// The first tab comes with the tabs; the others load when first visited.
const ProgramStack = lazyScreen(() => import('@/navigation/stacks/ProgramStack'));
const FeedStack = lazyScreen(() => import('@/navigation/stacks/FeedStack'));
const FoundersStack = lazyScreen(() => import('@/navigation/stacks/FoundersStack'));
const loadAccountStack = () => import('@/navigation/stacks/AccountStack');
const AccountStack = lazyScreen(loadAccountStack);

/** Readies the account screen's first drawing, once the tab's code is there. */
function prepareAccountScreen(state: RootState): void {
  void loadAccountStack()
    .then((module) => module.prepareFirstScreen(state))
    .catch(() => undefined);
}

type TabEntry = {
  route: keyof SignedInTabParamList;
  stack: ComponentType;
  firstScreen: string;
  icon: { name: string; type: keyof typeof iconSets };
  Badge?: ComponentType<{ isSilent?: boolean }>;
  /** What the tab's name adds while its dot shows. */
  badgeName?: string;
};

/** The five tabs, in their order; the first is the initial one. */
export const TABS: TabEntry[] = [
  {
    route: ROUTE_MESSAGE,
    stack: GreetingsStack,
    firstScreen: ROUTE_MESSAGE,
    icon: { name: 'chat-bubble-outline', type: 'material' },
  },
  {
    route: ROUTE_PROGRAM_TAB,
    stack: ProgramStack,
    firstScreen: ROUTE_PROGRAM,
    icon: { name: 'calendar', type: 'antdesign' },
  },
  {
    route: ROUTE_HOME,
    stack: FeedStack,
    firstScreen: ROUTE_HOME,
    icon: { name: 'home', type: 'simple-line-icon' },
    Badge: NewPostsDot,
    badgeName: 'New posts',
  },
  {
    route: ROUTE_PROFILE,
    stack: FoundersStack,
    firstScreen: ROUTE_PROFILE,
    icon: { name: 'account-group-outline', type: 'material-community' },
  },
  {
    route: ROUTE_ACCOUNT,
    stack: AccountStack,
    firstScreen: ROUTE_ACCOUNT_DETAIL,
    icon: { name: 'user', type: 'antdesign' },
    Badge: NewMeetingsDot,
    badgeName: 'New meetings',
  },
];

const FIRST_SCREENS = Object.fromEntries(TABS.map((tab) => [tab.route, tab.firstScreen]));

/**
 * The screen each tab opens on. The Program tab's first screen follows the panel Q&A switch, so
 * a first visit builds its stack in that shape at once rather than the program alone, swapped by
 * the bar straight after.
 */
function firstScreens(): Record<string, string> {
  return { ...FIRST_SCREENS, [ROUTE_PROGRAM_TAB]: programFirstScreen() };
}

/**
 * The loads of the first screens that a tab press rebuilds, sent by the press itself: the
 * screen's own first load would leave only once it is drawn. Keyed by the screen the stack is
 * reset to; the screen (or the screens built with it) takes the load over (`takeArrivalLoad`).
 */
const ARRIVAL_LOADS: Record<
  string,
  { screen: string | string[]; load: (dispatch: AppDispatch, state: RootState) => void }
> = {
  [ROUTE_MESSAGE]: {
    screen: ROUTE_MESSAGE,
    load: (dispatch, state) =>
      void dispatch(
        loadGreetings(selectLimitPodcastAndNews(state) ?? DEFAULT_LIMIT_PODCAST_AND_NEWS),
      ),
  },
  [ROUTE_PROGRAM]: {
    screen: ROUTE_PROGRAM,
    load: (dispatch) => void dispatch(fetchWholeProgram()),
  },
  // The top tabs build the panel Q&A beside the program, and its topics load with it.
  [ROUTE_PROGRAM_TAB]: {
    screen: [ROUTE_PROGRAM, ROUTE_ALL_TOPICS],
    load: (dispatch) => {
      void dispatch(fetchWholeProgram());
      void dispatch(fetchDiscussions());
    },
  },
  [ROUTE_ACCOUNT_DETAIL]: {
    screen: ROUTE_ACCOUNT_DETAIL,
    load: (dispatch) => {
      // The menu's game icon is the first of its set drawn: its font is asked for by the press,
      // so that it is in when the screen is first laid out, not laying the page out again later.
      void iconSets['font-awesome'].loadFont().catch(() => undefined);
      void dispatch(loadAccount());
    },
  },
};

/**
 * Sends the first loads of `screen`, if it has any, for the screen to take over when it is
 * built. Whether it had any.
 */
export function startScreenLoads(screen: string, dispatch: AppDispatch, state: RootState): boolean {
  const arrival = ARRIVAL_LOADS[screen];
  if (!arrival) return false;
  startArrivalLoad(arrival.screen, () => arrival.load(dispatch, state));
  return true;
}

const Tab = createAppTabs<SignedInTabParamList>();

/** What a tab's glyph is drawn with: the icon set's own text element. */
type Glyph = ComponentType<{
  name: string;
  size: number;
  color: string;
  style: StyleProp<TextStyle>;
  accessible: boolean;
  'aria-hidden': boolean;
  importantForAccessibility: 'no-hide-descendants';
  accessibilityElementsHidden: boolean;
}>;

/**
 * A tab's icon. The bar lays itself out again on every press, so the glyph is drawn by its icon
 * set directly, without the kit's wrapper (its three views, theme merge and colour parsing change
 * nothing here), and an icon is drawn again only when what it is given changes. The glyph is decoration: the tab's name says it.
 */
const TabIcon = memo(function TabIcon({
  tab,
  focused,
  color,
}: {
  tab: TabEntry;
  focused: boolean;
  color: string;
}) {
  const { Badge } = tab;
  const IconSet = iconSets[tab.icon.type] as unknown as Glyph;
  return (
    <View>
      <IconSet
        name={tab.icon.name}
        size={focused ? 25 : 20}
        color={color}
        style={styles.glyph}
        {...DECORATIVE_GLYPH}
      />
      {/* The dot's news is in the tab's name instead, heard once. */}
      {Badge ? <Badge isSilent /> : null}
    </View>
  );
});

const TabLabel = memo(function TabLabel({
  focused,
  children,
}: {
  focused: boolean;
  children: ReactNode;
}): ReactNode {
  if (!focused) return null;
  return (
    <Text color="primary" style={styles.label}>
      {children}
    </Text>
  );
});

type BarPart = { focused: boolean; color: string; children?: string };

/** Each tab's icon drawer, made once: the options are made again on every change. */
const TAB_ICONS = Object.fromEntries(
  TABS.map((tab) => [
    tab.route,
    ({ focused, color }: BarPart) => <TabIcon tab={tab} focused={focused} color={color} />,
  ]),
);

function tabLabel({ focused, children }: BarPart) {
  return <TabLabel focused={focused}>{children}</TabLabel>;
}

/**
 * The bar, laid out again on every navigation change (the tab options are not: they do not see
 * the stacks inside the tabs). It puts the program stack in the shape the panel Q&A switch asks
 * for, and stands aside over the full-screen viewer.
 */
function SwappingTabBar(props: BottomTabBarProps & { tabsRef: TabsHandle }) {
  const { state, navigation, tabsRef } = props;
  const focused = state.routes[state.index];
  useEffect(() => {
    tabsRef.current = navigation;
  }, [tabsRef, navigation]);
  useEffect(() => {
    if (focused?.name !== ROUTE_PROGRAM_TAB) return;
    // The stack's shape is already handed over and the stack has not taken it up yet (its code
    // may still be loading): once drawn it starts from that shape. Until then the tab holds no
    // state, or only the key-less one an address gave, which would be swapped again and again.
    const handedOver = (focused.params as { state?: unknown } | undefined)?.state;
    if (handedOver && !focused.state?.key) return;
    const target = programSwapTarget(focused.state, getAppHaveQnaPanel());
    if (target) resetStackTo(navigation, focused, target, undefined);
  });
  if (focused && shouldHideTabBar(focused)) return null;
  return <TabBar {...props} />;
}

const screenOptions = ({
  route,
}: {
  route: RouteProp<SignedInTabParamList>;
}): BottomTabNavigationOptions => {
  const entry = TABS.find((tab) => tab.route === route.name) ?? TABS[0];
  return {
    headerShown: false,
    lazy: true,
    animation: 'shift',
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.grey,
    tabBarAccessibilityLabel: route.name,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarIcon: TAB_ICONS[entry.route],
    tabBarLabel: tabLabel,
    tabBarRepeatedPressBehavior: { scrollToTop: false, popToTop: false },
  };
};

type TabsHandle = { current: BottomTabBarProps['navigation'] | null };

/**
 * Draws the Program tab in the background, once its code is there, so that its first visit shows
 * a stack already built (a press keeps a screen nobody has seen, see `handleTabPress`). Nothing
 * is asked for: the screens load when first shown.
 */
function drawProgramAhead(navigation: BottomTabBarProps['navigation'] | null): void {
  if (!navigation) return;
  const state = navigation.getState();
  const program = state.routes.find((route) => route.name === ROUTE_PROGRAM_TAB);
  if (!program) return;
  // Only a tab never opened nor drawn yet: once pressed (even with its code still on its way,
  // its shape handed over in its parameters) it is the press's to build.
  const opened = state.routes[state.index]?.key === program.key || program.params !== undefined;
  const drawn = (state as { preloadedRouteKeys?: string[] }).preloadedRouteKeys ?? [];
  if (opened || program.state || drawn.includes(program.key)) return;
  // The stack starts in the shape the panel Q&A switch asks for (see `ProgramStack`).
  navigation.preload(ROUTE_PROGRAM_TAB);
}

/** Loaded ahead after the next tab's stack, with the account stack (its screen is readied too). */
const OTHER_STACKS = [FeedStack, FoundersStack];
/** At the latest this long after the tabs appear, the other tabs' code starts loading. */
const PRELOAD_AT_THE_LATEST_MS = 3000;

/** Whether the first tab's messages have come (or could not be had). */
function firstTabHasContent(state: RootState): boolean {
  const { requesting, result, error } = state.message.messages;
  return !requesting && (result !== null || error !== null);
}

/** The signed-in part of the app: five tabs, each with its own stack. */
export default function SignedInTabs() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const tabsRef = useRef<TabsHandle['current']>(null);
  // Once the first tab's messages are drawn, the others' code is fetched, so that a first
  // visit finds it there.
  useEffect(() => {
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    let started = false;
    // The next tab's code first; once it is there, the others' all at once: at this moment
    // the page is between the first tab's drawing and a first press, and an idle moment may
    // not come for seconds on a slow phone, by which time a first visit may find its code
    // still on its way (or the load in the middle of another tab's visit).
    const preload = () =>
      void ProgramStack.preload()
        .catch(() => undefined)
        .then(() => {
          if (stopped) return;
          drawProgramAhead(tabsRef.current);
          for (const stack of OTHER_STACKS) void stack.preload().catch(() => undefined);
          void AccountStack.preload().then(
            () => !stopped && prepareAccountScreen(store.getState()),
            () => undefined,
          );
        });
    const start = () => {
      if (started) return;
      started = true;
      unsubscribe();
      clearTimeout(latest);
      // After the frame that draws them.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(preload, 0);
      });
    };
    const unsubscribe = store.subscribe(() => {
      if (firstTabHasContent(store.getState())) start();
    });
    const latest = setTimeout(start, PRELOAD_AT_THE_LATEST_MS);
    if (firstTabHasContent(store.getState())) start();
    return () => {
      stopped = true;
      unsubscribe();
      clearTimeout(latest);
      if (timer !== null) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [store]);
  const dots: Record<string, boolean> = {
    [ROUTE_HOME]: useAppSelector(selectHasNewPosts),
    [ROUTE_ACCOUNT]: useAppSelector(selectHasNewMeetings),
  };
  return (
    <Tab.Navigator
      initialRouteName={ROUTE_MESSAGE}
      screenOptions={(props) => {
        const badgeName = TABS.find((tab) => tab.route === props.route.name)?.badgeName;
        return {
          ...screenOptions(props),
          tabBarAccessibilityLabel:
            badgeName && dots[props.route.name]
              ? `${props.route.name}, ${badgeName}`
              : props.route.name,
        };
      }}
      tabBar={(props) => <SwappingTabBar {...props} tabsRef={tabsRef} />}
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          event.preventDefault();
          const rebuilt = handleTabPress(navigation, route.key, firstScreens());
          // A press that changed nothing (on the focused tab) leaves a load still waiting for
          // its screen, whose code may still be on its way.
          if (!rebuilt) return;
          if (!startScreenLoads(rebuilt, dispatch, store.getState())) dropArrivalLoad();
        },
      })}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab.route} name={tab.route} component={tab.stack} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The item leaves the label less height than a scaled text needs on a wide window: the label
  // keeps its own line and may use the item's bottom padding.
  label: {
    fontSize: scaled(9),
    lineHeight: Math.ceil(scaled(9) * 1.2),
    flexShrink: 0,
    textAlign: 'center',
  },
  // The glyph's ink runs a pixel past its box at the edges; the icon is cut to its box.
  glyph: { overflow: 'hidden' },
});
