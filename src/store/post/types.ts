import type { PagedState, Paginator, RequestState } from '@/store/request';

export type MediaType = 'IMAGE' | 'VIDEO';

/** A post as the server sends it; only these fields are read. */
export type Post = {
  id: number | string;
  created_at: string;
  user: { name?: string | null; [key: string]: unknown } | null;
  content?: string | null;
  media?: string | null;
  media_type?: MediaType | string | null;
  media_thumbnail?: string | null;
};

/** The body of one feed page. */
export type FeedPage = {
  data: Post[];
  paginator: Paginator | null;
};

export type PostState = {
  feeds: PagedState<Post>;
  newPost: RequestState<Post>;
};
