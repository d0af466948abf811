/**
 * Lists the fixed strings that the app compares and stores: roles, statuses, type tags, error
 * codes and device keys. Comparisons such as the calendar's check of a viewer's role are exact, so
 * the casing of 'admin' and 'Startup' matters. Crash reports read the session under `IS_LOGGED_IN`
 * and `USER`, so changing those values would orphan what a device has already stored.
 */
export const ROLE_ADMIN = 'admin';
export const ROLE_LP = 'LP';
export const ROLE_STARTUP = 'Startup';
export const ROLE_GUEST = 'Guest';
export const ROLE_INVITED_GUEST = 'Invited Guest';
export const ROLE_INVESTOR = 'Investor';

export type Role =
  | typeof ROLE_ADMIN
  | typeof ROLE_LP
  | typeof ROLE_STARTUP
  | typeof ROLE_GUEST
  | typeof ROLE_INVITED_GUEST
  | typeof ROLE_INVESTOR;

export const AUTH_PROVIDER_GOOGLE = 'Google';

export const INVITATION_PENDING = 'Pending';
export const INVITATION_INVITED = 'Invited';
/**
 * Also compared with a meeting's status: an exact match makes the calendar event CONFIRMED, any
 * other value TENTATIVE.
 */
export const INVITATION_ACCEPTED = 'Accepted';

export const SCHEDULE_BOOKED = 'Booked';
export const SCHEDULE_AVAILABLE = 'Available';
export const SCHEDULE_UNAVAILABLE = 'Unavailable';

export type ScheduleStatus =
  typeof SCHEDULE_BOOKED | typeof SCHEDULE_AVAILABLE | typeof SCHEDULE_UNAVAILABLE;

export const TYPE_MESSAGE = 'MESSAGE';
export const TYPE_TESTIMONIAL = 'MESSAGE';
export const TYPE_WELCOME_MESSAGE = 'MESSAGE';
export const TYPE_FEED = 'USER_SHARE';
export const TYPE_KORVESSA_INSIGHT = 'KorvessaInsight';

export const ERROR_NOT_VERIFIED = '40101';
export const ERROR_WRONG_CREDENTIAL = '422';

/** Device keys. `ACCESS_TOKEN` lives in the credential store, the rest in the key-value store. */
export const IS_LOGGED_IN = 'IS_LOGGED_IN';
export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const USER = 'USER';
export const MEETING_LAST_UPDATE = 'MEETING_LAST_UPDATE';
export const USER_SHARE_LAST_UPDATE = 'USER_SHARE_LAST_UPDATE';
export const DID_LOG_IN_BEFORE = 'DID_LOG_IN_BEFORE';
