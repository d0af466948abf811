import type { StackScreenProps } from '@react-navigation/stack';

import {
  ROUTE_ALL_TOPICS,
  ROUTE_ASK_QUESTION,
  ROUTE_COMPANY_DETAIL,
  ROUTE_PROGRAM,
  ROUTE_PROGRAM_TAB,
  ROUTE_QUESTIONS_BY_TOPIC,
} from '@/navigation/routes';
import type { DiscussionId, DiscussionRef } from '@/store/discussion/types';
import type { Company } from '@/store/program/types';

type TabPressParams = { preventOpenSnackBar?: boolean } | undefined;

/** The program stack's own routes and their parameters. */
export type ProgramStackParamList = {
  [ROUTE_PROGRAM_TAB]: TabPressParams;
  [ROUTE_PROGRAM]: TabPressParams;
  [ROUTE_COMPANY_DETAIL]: { company?: Company | null };
  [ROUTE_QUESTIONS_BY_TOPIC]: { discussion?: DiscussionRef | null };
  [ROUTE_ASK_QUESTION]: { discussionID: DiscussionId; content?: string };
};

/** The two top tabs of the Program tab when the panel Q&A is on. */
export type ProgramTopTabParamList = {
  [ROUTE_PROGRAM]: undefined;
  [ROUTE_ALL_TOPICS]: undefined;
};

export type ProgramStackScreenProps<R extends keyof ProgramStackParamList> = StackScreenProps<
  ProgramStackParamList,
  R
>;
