import type { MeetingRecord, ServerMeeting } from '@/store/meeting/types';
import type { PagedState } from '@/store/request';

export type Company = {
  id?: number | string;
  name?: string | null;
  logo?: string | null;
  description?: string | null;
  [key: string]: unknown;
};

/**
 * A person shown by the card and the detail: a founder from the startup list, or any user
 * record another screen hands over (a program speaker, a message author).
 */
export type PersonRecord<M extends ServerMeeting = MeetingRecord> = {
  id?: number | string;
  name?: string | null;
  profile_picture?: string | null;
  position?: string | null;
  company?: Company | null;
  bio?: string | null;
  role?: string | null;
  linkedin_url?: string | null;
  twitter_url?: string | null;
  /** The viewer's meeting with this person, as the server attaches it. */
  meeting?: M | null;
  [key: string]: unknown;
};

/** A founder as the list holds it: its meeting carries the derived fields. */
export type Startup = PersonRecord<MeetingRecord> & { id: number | string };

export type StartupState = {
  startups: PagedState<Startup>;
};
