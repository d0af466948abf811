import type { RequestState } from '@/store/request';

/** The author of a message, as the person card takes it (a user record with its meeting). */
export type MessageAuthor = {
  id?: number | string;
  name?: string;
  profile_picture?: string | null;
  position?: string | null;
  company?: { name?: string; logo?: string; description?: string } | null;
  bio?: string | null;
  role?: string;
  meeting?: Record<string, unknown> | null;
  [key: string]: unknown;
};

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
