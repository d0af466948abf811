/*
 * Assembles the app's root: providers around the navigation container, with the pop box beside it.
 * Before any render, loading the module turns on batched layout measuring and hands the navigation
 * handle to the service, so code outside the components can navigate. While mounted, it watches
 * each change of navigation state and sends a visitor without a session away from the signed-in
 * part. That check reads the same store the provider is given, so a store passed in as a prop
 * serves both.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { ThemeProvider } from '@rneui/themed/dist/config';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import PopBoxHost from '@/app/PopBoxHost';
import { initialSafeAreaMetrics } from '@/app/safeAreaMetrics';
import { store as appStore } from '@/app/store';
import { COLUMN_MAX_WIDTH, PAGE_BACKGROUND } from '@/components/appColumn';
import GestureRoot from '@/components/GestureRoot';
import RootErrorGuard from '@/components/RootErrorGuard';
import { colors, rneuiTheme, textFontFamily } from '@/components/theme';
import { isSignedInPartWithoutSession, linking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { navigate, setTopLevelNavigator } from '@/navigation/NavigationService';
import { ROUTE_NOT_SIGNED_IN } from '@/navigation/routes';
import { batchLayoutMeasures } from '@/platform/batchedLayout';
import { keepHiddenPartsInert } from '@/platform/hiddenInert';
import RootNavigator from '@/navigation/RootNavigator';
import type { AppStore } from '@/store';
import { selectCurrentUserEmail } from '@/store/user/selectors';

// Views laid out in the same moment are measured together, from the first screen on.
batchLayoutMeasures();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
// The service checks readiness on every call, so the handle can be given before the first render.
setTopLevelNavigator(navigationRef);

/**
 * Only the family is replaced in each font of the default theme; its other settings, such as the
 * weight, are kept.
 */
const navigationFonts = Object.fromEntries(
  Object.entries(DefaultTheme.fonts).map(([name, font]) => [
    name,
    { ...font, fontFamily: textFontFamily },
  ]),
) as typeof DefaultTheme.fonts;

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
  fonts: navigationFonts,
};

/**
 * Parts of messages: LogBox hides any warning that contains one of them.
 */
const SILENCED_WARNINGS = [
  'RCTBridge required dispatch_sync to load',
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
];

type RootProps = { store?: AppStore };

/** The root the entry registers: guard, store, theme, navigation, then the pop box above all. */
export default function Root({ store = appStore }: RootProps) {
  LogBox.ignoreLogs(SILENCED_WARNINGS);
  // The arrow hands React whatever `keepHiddenPartsInert` returns as the effect's clean-up, and
  // the empty list limits it to one run per mount.
  useEffect(() => keepHiddenPartsInert(), []);
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the metrics stay the same object through later renders.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <RootErrorGuard>
      <Provider store={store}>
        <ThemeProvider theme={rneuiTheme}>
          <GestureRoot style={styles.fill}>
            <SafeAreaProvider initialMetrics={safeAreaMetrics}>
              {/* In a wide browser window the app is a centred column; phones use the screen. */}
              <View style={styles.page}>
                <View style={styles.column}>
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    onStateChange={(state) => {
                      // Only a session's record has an address; a guest's record is empty.
                      const hasSession = Boolean(selectCurrentUserEmail(store.getState()));
                      // The store is read at the moment of the change. `Root` renders the
                      // `Provider` itself and so sits outside it, where the store hooks cannot be
                      // used.
                      if (isSignedInPartWithoutSession(state, hasSession))
                        navigate(ROUTE_NOT_SIGNED_IN);
                    }}
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => 'Korvessa Event' }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </View>
              </View>
              <PopBoxHost />
            </SafeAreaProvider>
          </GestureRoot>
        </ThemeProvider>
      </Provider>
    </RootErrorGuard>
  );
}

/**
 * The column fills a narrow window through its width of 100% and is capped and centred in a wide
 * one, with the page background showing at both sides. The pop box is drawn outside the column, so
 * it is not clipped by its `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
