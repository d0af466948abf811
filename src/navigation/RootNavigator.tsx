import { createSwitchNavigator } from '@/navigation/createSwitchNavigator';
import {
  ROUTE_APP_SIGNED_IN,
  ROUTE_AUTH_LOADING,
  ROUTE_FORCE_UPDATE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import SignedInTabs from '@/navigation/SignedInTabs';
import NotSignedInStack from '@/navigation/stacks/NotSignedInStack';
import AuthLoadingScreen from '@/screens/Auth/AuthLoadingScreen';

// The forced-update screen loads only when it is needed. (The signed-in tabs come with the first
// script: most starts are stored sessions, and their other tabs load on first use.)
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
