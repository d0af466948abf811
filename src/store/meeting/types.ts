import type { PagedState, RequestState } from '@/store/request';
import type { Company } from '@/store/startup/types';

/** One side of a meeting as the server nests it. */
export type MeetingParty = {
  id?: number | string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  profile_picture?: string | null;
  position?: string | null;
  company?: Company | null;
  bio?: string | null;
  [key: string]: unknown;
};

/** A meeting as the server sends it, before the derived fields are added. */
export type ServerMeeting = {
  id: number | string;
  status?: string | null;
  meeting_period?: { from?: string | null; to?: string | null; [key: string]: unknown } | null;
  meeting_location?: { detail?: string | null; [key: string]: unknown } | null;
  /** The one who booked (a limited partner or investor). */
  requester?: MeetingParty | null;
  /** The one who was invited (the founder). */
  requestee?: MeetingParty | null;
  [key: string]: unknown;
};

/** A meeting as the app holds and shows it. */
export type MeetingRecord = ServerMeeting & {
  /** "Tue, 08 Oct | 09:00 - 10:30 SGT"; empty when the server sent no period. */
  meetingDateTime: string;
  /** Fixed when the record arrives; not recomputed while it is held. */
  isMeetingOver: boolean;
};

export type { ListPage } from '@/api/envelope';
export type MeetingState = {
  meetings: PagedState<MeetingRecord>;
  newMeeting: RequestState<ServerMeeting>;
  meetingUser: RequestState<MeetingRecord>;
  cancelMeeting: RequestState<unknown>;
};
