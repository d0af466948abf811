import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { Platform } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

/**
 * The signed-in tabs, in their own script on the web: the sign-in screen does not need them. A
 * stored session starts loading them as soon as its token is read (`preloadSignedInTabs`); a
 * start at the sign-in screen loads them in an idle moment once that screen is up
 * (`preloadSignedInTabsWhenIdle`), so that signing in finds them there.
 */
export const SignedInTabsScreen = lazyScreen(() => import('@/navigation/SignedInTabsChunk'));

/**
 * The icon sets drawn as soon as the tabs are: the bar's (and its Greetings icon's), the
 * Greetings page's launch icons and its message cards' chevrons.
 */
const FIRST_ICON_SETS = [
  MaterialIcons,
  AntDesign,
  SimpleLineIcons,
  MaterialCommunityIcons,
  Feather,
];

/**
 * Starts loading the tabs while the profile is asked for. (The card strips load when their cards
 * arrive; a message title with more than bold and italic words loads the Markdown renderer.)
 * On the web the first icons' fonts are declared straight after: an icon whose font is not declared
 * when it is first drawn is drawn blank, declares it, and is drawn again once it has come.
 */
export function preloadSignedInTabs(): void {
  void SignedInTabsScreen.preload().catch(() => undefined);
  if (Platform.OS !== 'web') return;
  // In a task of its own, once the profile's request (sent in this one) has left.
  setTimeout(() => {
    for (const iconSet of FIRST_ICON_SETS) void iconSet.loadFont().catch(() => undefined);
  }, 0);
}

/** How long after the first screen the tabs' code starts loading, in an idle moment. */
const IDLE_PRELOAD_AFTER_MS = 1500;

/** Loads the tabs a while after the first screen, when nothing else runs; returns a cancel. */
export function preloadSignedInTabsWhenIdle(): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const preload = () => void SignedInTabsScreen.preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preload);
    else preload();
  }, IDLE_PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
