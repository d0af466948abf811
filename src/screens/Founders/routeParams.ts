/*
 * Types what each route of the founder screens must be given, so that a wrong or missing param
 * fails at compile time.
 */
import type { StartupDetailParams } from '@/components/StartupCard';
import {
  ROUTE_BOOKING_CONFIRM,
  ROUTE_PICK_TIME_SLOT,
  ROUTE_PROFILE,
  ROUTE_STARTUP_DETAIL,
} from '@/navigation/routes';

export type PickTimeSlotParams = { startupId: number | string; startupName: string };

/**
 * Confirming needs everything the slot picker was given plus the chosen period.
 */
export type BookingConfirmParams = PickTimeSlotParams & {
  meetingPeriodId: number | string;
  /** Also the header's title. */
  meetingDateTime: string;
};

/** The routes of the set every tab with person cards includes. */
export type StartupDetailParamList = {
  /**
   * May be opened without params, so a reader must handle undefined.
   */
  [ROUTE_STARTUP_DETAIL]: StartupDetailParams | undefined;
  [ROUTE_PICK_TIME_SLOT]: PickTimeSlotParams;
  [ROUTE_BOOKING_CONFIRM]: BookingConfirmParams;
};

export type FoundersParamList = StartupDetailParamList & {
  [ROUTE_PROFILE]: { preventOpenSnackBar?: boolean } | undefined;
};
