import { createAppStack } from '@/navigation/createAppStack';

import { defaultStackHeader } from '@/navigation/defaultStackHeader';
import type { AccountStackParamList } from '@/navigation/navigationTypes';
import { lazyScreen } from '@/navigation/lazyScreen';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_MEETING,
  ROUTE_QR_CODE_DETAIL,
  ROUTE_QR_CODE_HISTORY,
  ROUTE_QR_CODE_SCAN,
  ROUTE_UNICORN,
} from '@/navigation/routes';
import { accountFormScreens } from '@/navigation/stacks/accountFormScreens';
import { startupDetailScreen } from '@/navigation/startupDetailScreen';
import AccountScreen from '@/screens/Account/AccountScreen';
import QrCodeDetailScreen from '@/screens/Account/QrCodeDetailScreen';
import QrCodeHistoryScreen from '@/screens/Account/QrCodeHistoryScreen';
import QrCodeScanScreen from '@/screens/Account/QrCodeScanScreen';
import QrCodeScreen from '@/screens/Account/QrCodeScreen';
import { warmUpQrCode } from '@/screens/Account/UserQrCode';
import type { RootState } from '@/store';
import { selectCurrentUser } from '@/store/user/selectors';

// Loaded when first opened. (The QR screens come with the tab: they share the camera and the
// QR code libraries, which then stay in the tab's own script.)
const MeetingsScreen = lazyScreen(() => import('@/screens/Account/MeetingsScreen'));

const Stack = createAppStack<AccountStackParamList>();

/** Done as soon as this code is there, ahead of the tab's first visit. */
export function prepareFirstScreen(state: RootState): void {
  warmUpQrCode(selectCurrentUser(state)?.id);
}

/** The My account tab: the account screen and everything it opens. */
export default function AccountStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_ACCOUNT_DETAIL} screenOptions={defaultStackHeader}>
      <Stack.Screen
        name={ROUTE_ACCOUNT_DETAIL}
        component={AccountScreen}
        options={{ title: 'My account' }}
      />
      {accountFormScreens(Stack)}
      <Stack.Screen name={ROUTE_UNICORN} component={QrCodeScreen} options={{ title: 'Unicorns' }} />
      <Stack.Screen
        name={ROUTE_QR_CODE_SCAN}
        component={QrCodeScanScreen}
        options={{ title: 'Scan QR code' }}
      />
      <Stack.Screen
        name={ROUTE_QR_CODE_HISTORY}
        component={QrCodeHistoryScreen}
        options={{ title: 'Connections' }}
      />
      <Stack.Screen
        name={ROUTE_QR_CODE_DETAIL}
        component={QrCodeDetailScreen}
        options={{ title: 'Connection detail' }}
      />
      <Stack.Screen
        name={ROUTE_MEETING}
        component={MeetingsScreen}
        options={{ title: 'Meetings' }}
      />
      {startupDetailScreen(Stack)}
    </Stack.Navigator>
  );
}
