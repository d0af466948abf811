import type { ServerMeeting } from '@/store/meeting/types';
import type { Paginator, RequestState } from '@/store/request';
import type { PersonRecord } from '@/store/startup/types';

export type DiscussionId = number | string;

/** A panel discussion. `data` holds the rows listed under its topic. */
export type Discussion = {
  id: DiscussionId;
  topic: string;
  data?: DiscussionRow[] | null;
};

/** A row under a topic: the panel's speakers (person records), or short texts. */
export type DiscussionRow =
  | string
  | (PersonRecord<ServerMeeting> & {
      title?: string | null;
      content?: string | null;
      description?: string | null;
    });

/** What the questions screen needs to know of a discussion. */
export type DiscussionRef = Pick<Discussion, 'id' | 'topic'>;

export type Question = {
  id: number | string;
  content: string;
  total_vote: number;
  is_voted: boolean;
};

export type QuestionPage = {
  data: Question[];
  paginator: Paginator | null;
};

/** What a vote toggle answers; only `is_voted` is read. */
export type VoteAnswer = { is_voted: boolean; total_vote?: number; question_id?: number | string };

export type QuestionListState = RequestState<Question[]> & { paginator?: Paginator | null };

export type QuestionsKey = `questions-${string}`;

export type DiscussionState = {
  discussions: RequestState<Discussion[]>;
  newQuestion: RequestState<Question>;
} & { [key: QuestionsKey]: QuestionListState | undefined };
