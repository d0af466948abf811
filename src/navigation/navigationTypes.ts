/**
 * Every navigator's routes and their parameters, in one place, with the screen props each route
 * hands its screen. A screen takes `XScreenProps<'Route'>` (or reads `['navigation']` /
 * `['route']` of it in a hook); the route names are the constants of `./routes`.
 *
 * The tree: the root switch (start-up, forced update, not signed in, signed in); the signed-in
 * tabs, each a stack; the Program tab's top tabs. The startup detail and its booking screens are
 * one group inside the Greetings, Program, Founders and My account stacks.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type * as routes from '@/navigation/routes';
import type { MediaKind, PickedFile } from '@/platform/imagePicker.types';
import type { DiscussionId, DiscussionRef } from '@/store/discussion/types';
import type { MeetingRecord } from '@/store/meeting/types';
import type { Podcast } from '@/store/message/types';
import type { Post } from '@/store/post/types';
import type { Company } from '@/store/program/types';
import type { PersonRecord } from '@/store/startup/types';
import type { ScanHistoryEntry } from '@/store/unicorn/types';

/** A tab's first screen, opened by a tab press: the press keeps the snack bar shut. */
type TabPressParams = { preventOpenSnackBar?: boolean } | undefined;

// ---- Root switch -------------------------------------------------------------------------

export type RootStackParamList = {
  [routes.ROUTE_AUTH_LOADING]: undefined;
  [routes.ROUTE_FORCE_UPDATE]: { message?: string } | undefined;
  [routes.ROUTE_APP_SIGNED_IN]: NavigatorScreenParams<SignedInTabParamList> | undefined;
  [routes.ROUTE_NOT_SIGNED_IN]: NavigatorScreenParams<NotSignedInStackParamList> | undefined;
};

/** The root is a switch, not a stack: its screens get the generic navigation object. */
export type RootStackScreenProps<R extends keyof RootStackParamList> = {
  navigation: NavigationProp<RootStackParamList, R>;
  route: RouteProp<RootStackParamList, R>;
};

// ---- Before signing in -------------------------------------------------------------------

/** The sign-up's verification: the code sent to the address, for either way in. */
export type VerifyParams = {
  email: string;
  /** Only after a sign-up: a guest is signed in right after the code is accepted. */
  password?: string;
  platformCode: string;
  authId: string;
  /** The account's role after a sign-up; empty after a sign-in of an unverified account. */
  userRole: string;
};

export type VerifyPasswordParams = { email: string; platformCode: string; authId: string };

export type ResetPasswordParams = VerifyPasswordParams & { verificationCode: string };

/** The schedule, also the first screen of a founder's first sign-in. */
export type AccountScheduleParams = { firstLogIn?: boolean } | undefined;

/**
 * The profile form and the schedule: in the My account tab, and before the tabs for a founder's
 * first sign-in.
 */
export type AccountFormParamList = {
  [routes.ROUTE_EDIT_ACCOUNT]: undefined;
  [routes.ROUTE_ACCOUNT_SCHEDULE]: AccountScheduleParams;
};

export type NotSignedInStackParamList = AccountFormParamList & {
  [routes.ROUTE_SIGN_IN]: undefined;
  [routes.ROUTE_REGISTER]: undefined;
  [routes.ROUTE_VERIFY]: VerifyParams;
  [routes.ROUTE_SEND_RESET_PASSWORD]: undefined;
  [routes.ROUTE_VERIFY_PASSWORD]: VerifyPasswordParams;
  [routes.ROUTE_RESET_PASSWORD]: ResetPasswordParams;
};

export type NotSignedInStackScreenProps<R extends keyof NotSignedInStackParamList> =
  CompositeScreenProps<
    StackScreenProps<NotSignedInStackParamList, R>,
    RootStackScreenProps<typeof routes.ROUTE_NOT_SIGNED_IN>
  >;

// ---- Signed-in tabs ----------------------------------------------------------------------

export type SignedInTabParamList = {
  [routes.ROUTE_MESSAGE]: NavigatorScreenParams<GreetingsStackParamList> | undefined;
  [routes.ROUTE_PROGRAM_TAB]: NavigatorScreenParams<ProgramStackParamList> | undefined;
  [routes.ROUTE_HOME]: NavigatorScreenParams<FeedStackParamList> | undefined;
  [routes.ROUTE_PROFILE]: NavigatorScreenParams<FoundersStackParamList> | undefined;
  [routes.ROUTE_ACCOUNT]: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type SignedInTabScreenProps<R extends keyof SignedInTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<SignedInTabParamList, R>,
  RootStackScreenProps<typeof routes.ROUTE_APP_SIGNED_IN>
>;

// ---- The startup detail group, inside several tabs' stacks --------------------------------

/** What the detail screen receives from a person card. */
export type StartupDetailParams = {
  startup: PersonRecord;
  meeting?: MeetingRecord;
};

export type PickTimeSlotParams = { startupId: number | string; startupName: string };

export type BookingConfirmParams = PickTimeSlotParams & {
  meetingPeriodId: number | string;
  /** Also the header's title. */
  meetingDateTime: string;
};

export type StartupDetailParamList = {
  [routes.ROUTE_STARTUP_DETAIL]: StartupDetailParams | undefined;
  [routes.ROUTE_PICK_TIME_SLOT]: PickTimeSlotParams;
  [routes.ROUTE_BOOKING_CONFIRM]: BookingConfirmParams;
};

/** The group's screens see only the group: which tab's stack holds it varies. */
export type StartupDetailScreenProps<R extends keyof StartupDetailParamList> = StackScreenProps<
  StartupDetailParamList,
  R
>;

// ---- Greetings tab -----------------------------------------------------------------------

export type GreetingsStackParamList = StartupDetailParamList & {
  [routes.ROUTE_MESSAGE]: TabPressParams;
  [routes.ROUTE_PODCAST_DETAIL]: { podcast?: Podcast } | undefined;
};

export type GreetingsStackScreenProps<R extends keyof GreetingsStackParamList> =
  CompositeScreenProps<
    StackScreenProps<GreetingsStackParamList, R>,
    SignedInTabScreenProps<typeof routes.ROUTE_MESSAGE>
  >;

// ---- Program tab -------------------------------------------------------------------------

export type ProgramStackParamList = StartupDetailParamList & {
  /** The top tabs (program and panel Q&A), while the panel Q&A is switched on. */
  [routes.ROUTE_PROGRAM_TAB]: TabPressParams;
  [routes.ROUTE_PROGRAM]: TabPressParams;
  [routes.ROUTE_COMPANY_DETAIL]: { company?: Company | null };
  [routes.ROUTE_QUESTIONS_BY_TOPIC]: { discussion?: DiscussionRef | null };
  [routes.ROUTE_ASK_QUESTION]: { discussionID: DiscussionId; content?: string };
};

export type ProgramStackScreenProps<R extends keyof ProgramStackParamList> = CompositeScreenProps<
  StackScreenProps<ProgramStackParamList, R>,
  SignedInTabScreenProps<typeof routes.ROUTE_PROGRAM_TAB>
>;

/** The two top tabs of the Program tab when the panel Q&A is on. */
export type ProgramTopTabParamList = {
  [routes.ROUTE_PROGRAM]: undefined;
  [routes.ROUTE_ALL_TOPICS]: undefined;
};

export type ProgramTopTabScreenProps<R extends keyof ProgramTopTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ProgramTopTabParamList, R>,
  ProgramStackScreenProps<typeof routes.ROUTE_PROGRAM_TAB>
>;

// ---- Feed tab ----------------------------------------------------------------------------

/** The composer's draft, kept in the route's params. */
export type PostDraft = {
  content?: string;
  media?: PickedFile | null;
  mediaType?: MediaKind;
};

export type FeedStackParamList = {
  [routes.ROUTE_HOME]: TabPressParams;
  [routes.ROUTE_CREATE_POST]: (PostDraft & { shareImage?: boolean }) | undefined;
  [routes.ROUTE_FULL_IMAGE]: { data: Post; hideTabBar?: boolean };
};

export type FeedStackScreenProps<R extends keyof FeedStackParamList> = CompositeScreenProps<
  StackScreenProps<FeedStackParamList, R>,
  SignedInTabScreenProps<typeof routes.ROUTE_HOME>
>;

// ---- Founders tab ------------------------------------------------------------------------

export type FoundersStackParamList = StartupDetailParamList & {
  [routes.ROUTE_PROFILE]: TabPressParams;
};

export type FoundersStackScreenProps<R extends keyof FoundersStackParamList> = CompositeScreenProps<
  StackScreenProps<FoundersStackParamList, R>,
  SignedInTabScreenProps<typeof routes.ROUTE_PROFILE>
>;

// ---- My account tab ----------------------------------------------------------------------

export type AccountStackParamList = StartupDetailParamList &
  AccountFormParamList & {
    [routes.ROUTE_ACCOUNT_DETAIL]: TabPressParams;
    [routes.ROUTE_UNICORN]: undefined;
    [routes.ROUTE_QR_CODE_SCAN]: undefined;
    [routes.ROUTE_QR_CODE_HISTORY]: undefined;
    [routes.ROUTE_QR_CODE_DETAIL]: { data?: ScanHistoryEntry } | undefined;
    [routes.ROUTE_MEETING]: undefined;
  };

/**
 * The edit and schedule screens are also in the not-signed-in stack, with the same params; a
 * founder's first sign-in leaves them for the signed-in tabs, which the root's part covers.
 */
export type AccountStackScreenProps<R extends keyof AccountStackParamList> = CompositeScreenProps<
  StackScreenProps<AccountStackParamList, R>,
  SignedInTabScreenProps<typeof routes.ROUTE_ACCOUNT>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
