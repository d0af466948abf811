import type { DiscussionRef } from '@/store/discussion/types';
import type { ServerMeeting } from '@/store/meeting/types';
import type { RequestState } from '@/store/request';
import type { Company, PersonRecord } from '@/store/startup/types';

/** An event day. `date` is the normalised "YYYY-MM-DDTHH:mm:ssZZ" string once stored. */
export type EventDate = {
  id: number | string;
  date: string;
  location?: string | null;
};

export type { Company } from '@/store/startup/types';

/** A speaker or startup of an item, as the person card takes it; its meeting comes raw. */
export type ProgramPerson = PersonRecord<ServerMeeting> & { id: number | string };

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
