/*
 * Shows two top tabs side by side below the top safe area, the program first and the panel
 * questions second. The measured content width is handed to the navigator as its starting layout.
 * Lazy loading is off, so both screens mount with the navigator and not on the first swipe.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContentDimensions } from '@/components/contentWidth';
import { colors, scaled } from '@/components/theme';
import { createAppTopTabs } from '@/navigation/createAppTopTabs';
import type { ProgramTopTabParamList } from '@/navigation/navigationTypes';
import { ROUTE_ALL_TOPICS, ROUTE_PROGRAM } from '@/navigation/routes';

import AllTopicsScreen from './AllTopicsScreen';

import ProgramScreen from './ProgramScreen';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, so both tabs would remount and lose their state.
 */
const TopTabs = createAppTopTabs<ProgramTopTabParamList>();

/** The program and the panel Q&A side by side; both are built at once so the panel loads early. */
export default function ProgramTabsScreen() {
  const { width } = useContentDimensions();
  // Active and inactive labels share one tint, so the indicator bar is what marks the selected
  // tab.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <TopTabs.Navigator
        // A known width lets the pager build the unfocused tab before its first layout.
        initialLayout={{ width }}
        screenOptions={{
          lazy: false,
          tabBarStyle: styles.bar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.primary,
          tabBarLabelStyle: styles.label,
        }}
      >
        <TopTabs.Screen
          name={ROUTE_PROGRAM}
          component={ProgramScreen}
          options={{ tabBarLabel: 'Program' }}
        />
        <TopTabs.Screen
          name={ROUTE_ALL_TOPICS}
          component={AllTopicsScreen}
          options={{ tabBarLabel: 'Panel Q&A' }}
        />
      </TopTabs.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  indicator: { height: 4, backgroundColor: colors.primary },
  label: { color: colors.primary, fontWeight: 'bold', fontSize: scaled(12), textTransform: 'none' },
});
