import { createSwitchNavigator } from '@/navigation/createSwitchNavigator';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_AUTH_LOADING,
  ROUTE_FORCE_UPDATE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import { SignedInTabs } from '@/navigation/signedInTabsLoader';
import NotSignedInStack from '@/navigation/stacks/NotSignedInStack';
import AuthLoadingScreen from '@/screens/Auth/AuthLoadingScreen';

// Only the start-up screen and the sign-in stack are part of the first script; the tabs load
// when a session is there (the start-up starts that load early).
const ForceUpdateScreen = lazyScreen(() => import('@/screens/Auth/ForceUpdateScreen'));

const Switch = createSwitchNavigator();

/** The root switch: start-up, forced update, the not-signed-in stack or the signed-in tabs. */
export default function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName={ROUTE_AUTH_LOADING}>
      <Switch.Screen name={ROUTE_AUTH_LOADING} component={AuthLoadingScreen} />
      <Switch.Screen name={ROUTE_FORCE_UPDATE} component={ForceUpdateScreen} />
      <Switch.Screen name={ROUTE_APP_SIGNED_IN} component={SignedInTabs} />
      <Switch.Screen name={ROUTE_NOT_SIGNED_IN} component={NotSignedInStack} />
    </Switch.Navigator>
  );
}
