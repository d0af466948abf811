import type { RouteProp } from '@react-navigation/native';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { scaled } from '@/components/theme';
import {
  ROUTE_BOOKING_CONFIRM,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_STARTUP_DETAIL,
} from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { BookingConfirmParams, StartupDetailParamList } from '@/navigation/navigationTypes';

// Loaded when first opened.
const BookingConfirmScreen = lazyScreen(() => import('@/screens/Founders/BookingConfirmScreen'));
const PickTimeSlotScreen = lazyScreen(() => import('@/screens/Founders/PickTimeSlotScreen'));
const StartupDetailScreen = lazyScreen(() => import('@/screens/Founders/StartupDetailScreen'));

type StackOf<P extends StartupDetailParamList> = ReturnType<typeof createStackNavigator<P>>;

const bookingTitle = ({
  route,
}: {
  route: RouteProp<StartupDetailParamList, typeof ROUTE_BOOKING_CONFIRM>;
}): StackNavigationOptions => {
  // Opened from an address, the route holds the founder's id alone: no date, so no title.
  const params: Partial<BookingConfirmParams> | undefined = route.params;
  return {
    title: typeof params?.meetingDateTime === 'string' ? params.meetingDateTime : '',
    headerTitleStyle: styles.bookingTitle,
  };
};

/**
 * The startup detail and its booking screens, for any tab's stack: a person card opened in a
 * tab keeps the detail in that tab. Call it inside a navigator (it returns screens, not a
 * component).
 */
export function startupDetailScreen<P extends StartupDetailParamList>(TabStack: StackOf<P>) {
  // Each tab's stack has its own parameter list; these three routes are the same in all.
  const Stack = TabStack as unknown as StackOf<StartupDetailParamList>;
  return (
    <Stack.Group key="startupDetailScreen">
      <Stack.Screen
        name={ROUTE_STARTUP_DETAIL}
        component={StartupDetailScreen}
        options={{ title: '' }}
      />
      <Stack.Screen
        name={ROUTE_PICK_TIME_SLOT}
        component={PickTimeSlotScreen}
        options={{ title: 'Pick a timeslot' }}
      />
      <Stack.Screen
        name={ROUTE_BOOKING_CONFIRM}
        component={BookingConfirmScreen}
        options={bookingTitle}
      />
    </Stack.Group>
  );
}

export default startupDetailScreen;

const styles = StyleSheet.create({
  bookingTitle: { fontSize: scaled(12), fontWeight: 'bold' },
});
