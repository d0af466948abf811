/*
 * Builds the Greetings tab's stack: its first screen is imported directly, the podcast screen goes
 * through `lazyScreen`, and the startup screens come from a shared group.
 */
import { createAppStack } from '@/navigation/createAppStack';

import { lazyScreen } from '@/navigation/lazyScreen';
import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';
import type { GreetingsStackParamList } from '@/navigation/navigationTypes';
import { ROUTE_MESSAGE, ROUTE_PODCAST_DETAIL } from '@/navigation/routes';
import { startupDetailScreen } from '@/navigation/startupDetailScreen';
import GreetingsScreen from '@/screens/Greetings/GreetingsScreen';

// Loaded when first opened.
const PodcastDetailScreen = lazyScreen(() => import('@/screens/Greetings/PodcastDetailScreen'));

const Stack = createAppStack<GreetingsStackParamList>();

/** The Greetings tab: greetings, the podcast player, and the startup screens. */
export default function GreetingsStack() {
  // The empty podcast title stops the header from falling back to the route's name.
  // `startupDetailScreen` is called as a function because a navigator accepts only screens, groups
  // and fragments as direct children; used as a JSX element it would throw.
  return (
    <Stack.Navigator initialRouteName={ROUTE_MESSAGE} screenOptions={defaultStackHeader}>
      <Stack.Screen name={ROUTE_MESSAGE} component={GreetingsScreen} options={noHeader} />
      <Stack.Screen
        name={ROUTE_PODCAST_DETAIL}
        component={PodcastDetailScreen}
        options={{ title: '' }}
      />
      {startupDetailScreen(Stack)}
    </Stack.Navigator>
  );
}
