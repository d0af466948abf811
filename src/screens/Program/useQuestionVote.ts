import { useCallback, useState } from 'react';

import type { Question, VoteAnswer } from '@/store/discussion/types';

type VoteState = { record: Question; count: number; isVoted: boolean };

const fromRecord = (record: Question): VoteState => ({
  record,
  count: record.total_vote,
  isVoted: record.is_voted,
});

/**
 * The row's own vote count and flag. They start from the record and start again from every new
 * record the list hands over; in between only the vote answers move them, one step each, in the
 * direction the answer reports. The server's total is not read: a tap answered after a refresh
 * would otherwise be counted twice.
 */
export function useQuestionVote(
  question: Question,
  vote: (id: Question['id']) => Promise<VoteAnswer | false>,
) {
  const [state, setState] = useState<VoteState>(() => fromRecord(question));
  let current = state;
  if (state.record !== question) {
    current = fromRecord(question);
    setState(current);
  }

  const toggleVote = useCallback(async () => {
    const answer = await vote(question.id);
    if (!answer || typeof answer.is_voted !== 'boolean') return;
    const isVoted = answer.is_voted;
    setState((previous) => ({
      ...previous,
      count: previous.count + (isVoted ? 1 : -1),
      isVoted,
    }));
  }, [question.id, vote]);

  return { count: current.count, isVoted: current.isVoted, toggleVote };
}
