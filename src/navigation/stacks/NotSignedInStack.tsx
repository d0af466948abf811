/*
 * Builds the stack for sign-in, registration, verification and password reset, starting at the
 * sign-in screen, which is the one screen imported directly. Data passes from step to step in
 * route params, typed by `NotSignedInStackParamList`.
 */
import { createAppStack } from '@/navigation/createAppStack';

import { lazyScreen } from '@/navigation/lazyScreen';
import { defaultStackHeader, noHeader, withoutBackButton } from '@/navigation/defaultStackHeader';
import type { NotSignedInStackParamList } from '@/navigation/navigationTypes';
import {
  ROUTE_REGISTER,
  ROUTE_RESET_PASSWORD,
  ROUTE_SEND_RESET_PASSWORD,
  ROUTE_SIGN_IN,
  ROUTE_VERIFY,
  ROUTE_VERIFY_PASSWORD,
} from '@/navigation/routes';
import { accountFormScreens } from '@/navigation/stacks/accountFormScreens';
import SignInScreen from '@/screens/Auth/SignInScreen';

// Loaded when first opened.
const RegisterScreen = lazyScreen(() => import('@/screens/Auth/RegisterScreen'));
const ResetPasswordScreen = lazyScreen(() => import('@/screens/Auth/ResetPasswordScreen'));
const SendResetPasswordScreen = lazyScreen(() => import('@/screens/Auth/SendResetPasswordScreen'));
/**
 * This step needs `email`, `platformCode` and `authId`; the reset screen takes those three plus
 * `verificationCode`. Whoever navigates to either must pass them on, as the stack keeps no copy
 * elsewhere.
 */
const VerifyPasswordScreen = lazyScreen(() => import('@/screens/Auth/VerifyPasswordScreen'));
const VerifyScreen = lazyScreen(() => import('@/screens/Auth/VerifyScreen'));

const Stack = createAppStack<NotSignedInStackParamList>();

/** Everything before signing in; the schedule is here for a founder's first sign-in. */
export function NotSignedInStack() {
  // `accountFormScreens` spreads `withoutBackButton` before each title, so the titles 'Edit My
  // Account' and 'My schedule' stand whatever that object holds. The My account tab calls it
  // without this argument and gets the default `{}`.
  return (
    <Stack.Navigator initialRouteName={ROUTE_SIGN_IN} screenOptions={defaultStackHeader}>
      <Stack.Screen name={ROUTE_SIGN_IN} component={SignInScreen} options={noHeader} />
      <Stack.Screen name={ROUTE_REGISTER} component={RegisterScreen} options={noHeader} />
      <Stack.Screen name={ROUTE_VERIFY} component={VerifyScreen} options={noHeader} />
      <Stack.Screen
        name={ROUTE_SEND_RESET_PASSWORD}
        component={SendResetPasswordScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={ROUTE_VERIFY_PASSWORD}
        component={VerifyPasswordScreen}
        options={noHeader}
      />
      <Stack.Screen
        name={ROUTE_RESET_PASSWORD}
        component={ResetPasswordScreen}
        options={noHeader}
      />
      {accountFormScreens(Stack, withoutBackButton)}
    </Stack.Navigator>
  );
}
