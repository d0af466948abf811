import type { ServerMeeting } from '@/store/meeting/types';
import type { RequestState } from '@/store/request';
import type { PersonRecord } from '@/store/startup/types';

/** The author of a message, as the person card takes it; its meeting comes as the server sent it. */
export type MessageAuthor = PersonRecord<ServerMeeting>;

export type MessageRecord = {
  id: number | string;
  user: MessageAuthor;
  content?: string | null;
};

export type MessageSection = {
  id: number | string;
  /** Light markup (Markdown). */
  title: string;
  posts?: MessageRecord[] | null;
};

export type InternalNews = {
  id?: number | string;
  title: string;
  summary: string;
  author: string;
  publish_date: string;
  main_image_url: string;
  external_url: string;
};

export type Podcast = {
  id: number | string;
  url: string;
  name: string;
  category?: string | null;
  description: string;
  thumbnail: string;
  /** Seconds. */
  duration: number;
  uploaded_at: string;
};

export type MessageState = {
  messages: RequestState<MessageSection[]>;
  internalNews: RequestState<InternalNews[]>;
  podcasts: RequestState<Podcast[]>;
};
