import { useEffect, useState } from 'react';

import { createSwitchNavigator } from '@/navigation/createSwitchNavigator';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_AUTH_LOADING,
  ROUTE_FORCE_UPDATE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import { preloadSignedInTabsWhenIdle, SignedInTabsScreen } from '@/navigation/signedInTabsLoader';
import { NotSignedInStack } from '@/navigation/stacks/NotSignedInStack';
import AuthLoadingScreen from '@/screens/Auth/AuthLoadingScreen';
import { takeOpeningRoute } from '@/screens/Auth/earlyStartUp';

// The forced-update screen loads only when it is needed; the signed-in tabs load at a stored
// session's start or, at the sign-in screen, in an idle moment (see signedInTabsLoader.ts).
const ForceUpdateScreen = lazyScreen(() => import('@/screens/Auth/ForceUpdateScreen'));

// The sign-in stack and its screens are evaluated when the stack is first drawn, which a start
// with a stored session does not do: the bundle requires a named import where it is used, here
// when the switch asks for the component.
const getNotSignedInStack = () => NotSignedInStack;

const Switch = createSwitchNavigator();

/** The root switch: start-up, forced update, the not-signed-in stack or the signed-in tabs. */
export default function RootNavigator() {
  useEffect(preloadSignedInTabsWhenIdle, []);
  // The start-up screen, unless the start-up already knew where to go when the root was built.
  const [openingRoute] = useState(takeOpeningRoute);
  return (
    <Switch.Navigator initialRouteName={openingRoute}>
      <Switch.Screen name={ROUTE_AUTH_LOADING} component={AuthLoadingScreen} />
      <Switch.Screen name={ROUTE_FORCE_UPDATE} component={ForceUpdateScreen} />
      <Switch.Screen name={ROUTE_APP_SIGNED_IN} component={SignedInTabsScreen} />
      <Switch.Screen name={ROUTE_NOT_SIGNED_IN} getComponent={getNotSignedInStack} />
    </Switch.Navigator>
  );
}
