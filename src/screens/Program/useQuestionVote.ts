import { useCallback, useRef, useState } from 'react';

import type { Question, VoteAnswer } from '@/store/discussion/types';

type VoteState = { record: Question; count: number; isVoted: boolean };

const fromRecord = (record: Question): VoteState => ({
  record,
  count: record.total_vote,
  isVoted: record.is_voted,
});

/**
 * The row's own vote count and flag. They start from the record and start again from every new
 * record the list hands over; in between only the vote answers move them: the flag the answer
 * reports, and the server's total when the answer carries one (else one step in the direction
 * of the flag). One vote at a time: a tap while a vote is on its way is ignored, so two quick
 * taps cannot leave the row disagreeing with the server.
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

  const voting = useRef(false);
  const toggleVote = useCallback(async () => {
    if (voting.current) return;
    voting.current = true;
    try {
      const answer = await vote(question.id);
      if (!answer || typeof answer.is_voted !== 'boolean') return;
      const { is_voted: isVoted, total_vote: total } = answer;
      setState((previous) => ({
        ...previous,
        count: typeof total === 'number' ? total : previous.count + (isVoted ? 1 : -1),
        isVoted,
      }));
    } finally {
      voting.current = false;
    }
  }, [question.id, vote]);

  return { count: current.count, isVoted: current.isVoted, toggleVote };
}
