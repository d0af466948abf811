import type { StackNavigationOptions } from '@react-navigation/stack';

import { lazyScreen } from '@/navigation/lazyScreen';

// The profile form and the schedule sit in two stacks: the My account tab, and the not-signed-in
// stack for a founder's first sign-in. Each is loaded when first opened, in either stack.
export const AccountScheduleScreen = lazyScreen(
  () => import('@/screens/Account/AccountScheduleScreen'),
);
export const EditAccountScreen = lazyScreen(() => import('@/screens/Account/EditAccountScreen'));

export const editAccountHeader: StackNavigationOptions = { title: 'Edit My Account' };

// Leaving the schedule with unsaved changes asks first: the screen itself holds the question.
export const scheduleHeader: StackNavigationOptions = { title: 'My schedule' };
