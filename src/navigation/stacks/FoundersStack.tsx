/*
 * Builds the Founders tab's stack from the founders list and the shared startup detail group.
 */
import { createAppStack } from '@/navigation/createAppStack';

import { defaultStackHeader, noHeader } from '@/navigation/defaultStackHeader';
import type { FoundersStackParamList } from '@/navigation/navigationTypes';
import { ROUTE_PROFILE } from '@/navigation/routes';
import { startupDetailScreen } from '@/navigation/startupDetailScreen';
import FoundersScreen from '@/screens/Founders/FoundersScreen';

const Stack = createAppStack<FoundersStackParamList>();

/** The Founders tab: the founders list and the startup screens. */
export default function FoundersStack() {
  // `ROUTE_PROFILE` is also the name of the tab that holds this stack, so another tab reaches this
  // screen explicitly with a nested `{ screen: ROUTE_PROFILE }`.
  return (
    <Stack.Navigator initialRouteName={ROUTE_PROFILE} screenOptions={defaultStackHeader}>
      <Stack.Screen name={ROUTE_PROFILE} component={FoundersScreen} options={noHeader} />
      {startupDetailScreen(Stack)}
    </Stack.Navigator>
  );
}
