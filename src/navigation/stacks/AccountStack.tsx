import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { defaultStackHeader } from '@/navigation/defaultStackHeader';
import {
  ROUTE_ACCOUNT_DETAIL,
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_EDIT_ACCOUNT,
  ROUTE_MEETING,
  ROUTE_QR_CODE_DETAIL,
  ROUTE_QR_CODE_HISTORY,
  ROUTE_QR_CODE_SCAN,
  ROUTE_UNICORN,
} from '@/navigation/routes';
import { startupDetailScreen } from '@/navigation/startupDetailScreen';
import AccountScheduleScreen from '@/screens/Account/AccountScheduleScreen';
import AccountScreen from '@/screens/Account/AccountScreen';
import EditAccountScreen from '@/screens/Account/EditAccountScreen';
import MeetingsScreen from '@/screens/Account/MeetingsScreen';
import QrCodeDetailScreen from '@/screens/Account/QrCodeDetailScreen';
import QrCodeHistoryScreen from '@/screens/Account/QrCodeHistoryScreen';
import QrCodeScanScreen from '@/screens/Account/QrCodeScanScreen';
import QrCodeScreen from '@/screens/Account/QrCodeScreen';

const Stack = createStackNavigator<ParamListBase>();

// Leaving the schedule with unsaved changes asks first: the screen itself holds the question.
const scheduleHeader: StackNavigationOptions = { title: 'My schedule' };

/** The My account tab: the account screen and everything it opens. */
export default function AccountStack() {
  return (
    <Stack.Navigator initialRouteName={ROUTE_ACCOUNT_DETAIL} screenOptions={defaultStackHeader}>
      <Stack.Screen
        name={ROUTE_ACCOUNT_DETAIL}
        component={AccountScreen}
        options={{ title: 'My account' }}
      />
      <Stack.Screen
        name={ROUTE_EDIT_ACCOUNT}
        component={EditAccountScreen}
        options={{ title: 'Edit My Account' }}
      />
      <Stack.Screen
        name={ROUTE_ACCOUNT_SCHEDULE}
        component={AccountScheduleScreen}
        options={scheduleHeader}
      />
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
