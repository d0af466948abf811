import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

import { lazyScreen } from '@/navigation/lazyScreen';
import type { AccountFormParamList } from '@/navigation/navigationTypes';
import { ROUTE_ACCOUNT_SCHEDULE, ROUTE_EDIT_ACCOUNT } from '@/navigation/routes';

// Loaded when first opened, in either stack.
const AccountScheduleScreen = lazyScreen(() => import('@/screens/Account/AccountScheduleScreen'));
const EditAccountScreen = lazyScreen(() => import('@/screens/Account/EditAccountScreen'));

type StackOf<P extends AccountFormParamList> = ReturnType<typeof createStackNavigator<P>>;

/**
 * The profile form and the schedule, for the My account tab's stack and for the not-signed-in
 * stack (a founder's first sign-in). `header` is laid under each screen's title. Leaving the
 * schedule with unsaved changes asks first: the screen itself holds the question. Call it
 * inside a navigator (it returns screens, not a component).
 */
export function accountFormScreens<P extends AccountFormParamList>(
  HostStack: StackOf<P>,
  header: StackNavigationOptions = {},
) {
  // The two stacks have their own parameter lists; these two routes are the same in both.
  const Stack = HostStack as unknown as StackOf<AccountFormParamList>;
  return (
    <Stack.Group key="accountFormScreens">
      <Stack.Screen
        name={ROUTE_EDIT_ACCOUNT}
        component={EditAccountScreen}
        options={{ ...header, title: 'Edit My Account' }}
      />
      <Stack.Screen
        name={ROUTE_ACCOUNT_SCHEDULE}
        component={AccountScheduleScreen}
        options={{ ...header, title: 'My schedule' }}
      />
    </Stack.Group>
  );
}
