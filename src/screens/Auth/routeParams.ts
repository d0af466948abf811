import type { StackNavigationProp } from '@react-navigation/stack';

import type {
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_APP_SIGNED_IN,
  ROUTE_AUTH_LOADING,
  ROUTE_FORCE_UPDATE,
  ROUTE_NOT_SIGNED_IN,
  ROUTE_REGISTER,
  ROUTE_RESET_PASSWORD,
  ROUTE_SEND_RESET_PASSWORD,
  ROUTE_SIGN_IN,
  ROUTE_VERIFY,
  ROUTE_VERIFY_PASSWORD,
} from '@/navigation/routes';

/** The routes the start-up and the account screens go to, with their parameters. */
export type AuthParamList = {
  [ROUTE_AUTH_LOADING]: undefined;
  [ROUTE_FORCE_UPDATE]: { message?: string } | undefined;
  [ROUTE_APP_SIGNED_IN]: undefined;
  [ROUTE_NOT_SIGNED_IN]: undefined;
  [ROUTE_SIGN_IN]: undefined;
  [ROUTE_REGISTER]: undefined;
  [ROUTE_VERIFY]: {
    email: string;
    /** Only after a sign-up: a guest is signed in right after the code is accepted. */
    password?: string;
    platformCode: string;
    authId: string;
    /** The account's role after a sign-up; empty after a sign-in of an unverified account. */
    userRole: string;
  };
  [ROUTE_SEND_RESET_PASSWORD]: undefined;
  [ROUTE_VERIFY_PASSWORD]: { email: string; platformCode: string; authId: string };
  [ROUTE_RESET_PASSWORD]: {
    email: string;
    platformCode: string;
    authId: string;
    verificationCode: string;
  };
  [ROUTE_ACCOUNT_SCHEDULE]: { firstLogIn?: boolean } | undefined;
};

export type AuthNavigation = StackNavigationProp<AuthParamList>;
