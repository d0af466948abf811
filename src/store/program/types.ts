import type { DiscussionRef } from '@/store/discussion/types';
import type { RequestState } from '@/store/request';

/** An event day. `date` is the normalised "YYYY-MM-DDTHH:mm:ssZZ" string once stored. */
export type EventDate = {
  id: number | string;
  date: string;
  location?: string | null;
};

export type Company = {
  logo?: string | null;
  name?: string | null;
  description?: string | null;
};

/** A speaker or startup of an item, in the form the person card takes. */
export type ProgramPerson = {
  id: number | string;
  name?: string | null;
  profile_picture?: string | null;
  position?: string | null;
  company?: Company | null;
  bio?: string | null;
  role?: string | null;
  meeting?: ProgramMeeting | null;
};

/** A meeting as the server attaches it to a person (the card derives its display fields). */
export type ProgramMeeting = {
  id: number | string;
  status?: string | null;
  meeting_period?: { from: string; to: string } | null;
};

export type SubProgramItem = {
  id: number | string;
  title: string;
  start_at: string;
  end_at: string;
  description?: string | null;
  discussion?: DiscussionRef | null;
  users?: ProgramPerson[] | null;
};

export type ProgramItem = SubProgramItem & {
  location?: string | null;
  company?: Company | null;
  sub_programs?: SubProgramItem[] | null;
};

export type ProgramsByDate = Record<string, ProgramItem[]>;

export type ProgramState = {
  eventDates: RequestState<EventDate[]>;
  programs: RequestState<ProgramsByDate>;
};
