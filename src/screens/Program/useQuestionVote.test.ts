/*
 * Drives the vote hook with a hand-controlled vote operation, so a test can look at the row
 * before, during and after an answer. The cases cover the three outcomes of a vote, taps that
 * arrive while one is pending, and a new record replacing the local count.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Question, VoteAnswer } from '@/store/discussion/types';

import { useQuestionVote } from './useQuestionVote';

const question = (patch: Partial<Question> = {}): Question => ({
  id: 1,
  content: 'Why?',
  total_vote: 5,
  is_voted: false,
  ...patch,
});

/** A vote operation whose answers the test hands out one by one. */
function controlledVote() {
  // Resolvers of votes not yet answered, oldest first; `answer` takes one off the front and
  // settles it.
  const pending: ((answer: VoteAnswer | false) => void)[] = [];
  const vote = jest.fn(() => new Promise<VoteAnswer | false>((resolve) => pending.push(resolve)));
  const answer = async (value: VoteAnswer | false) => {
    // The async `act` lets the hook's state update, which follows the resolved promise, finish
    // before the test reads the result.
    await act(async () => pending.shift()?.(value));
  };
  return { vote, answer };
}

describe('a question row’s vote', () => {
  // Each case starts from 5 votes, not voted, and the replies carry no total. The count therefore
  // moves by one step: 5 + 1 = 6, 5 - 1 = 4, or stays 5 when the reply is false.
  it.each([
    ['a vote that stands', { is_voted: true }, 6, true],
    ['a vote taken back', { is_voted: false }, 4, false],
    ['a failed vote', false, 5, false],
  ] as const)('moves the row’s own count on %s', async (_name, reply, count, isVoted) => {
    const { vote, answer } = controlledVote();
    const record = question();
    const { result } = renderHook(() => useQuestionVote(record, vote));
    act(() => void result.current.toggleVote());
    await answer(reply);
    expect(vote).toHaveBeenCalledWith(1);
    expect(result.current).toMatchObject({ count, isVoted });
  });

  it('ignores a tap while a vote is on its way, and ends on the server’s count', async () => {
    const { vote, answer } = controlledVote();
    const record = question({ total_vote: 2 });
    const { result } = renderHook(() => useQuestionVote(record, vote));
    act(() => void result.current.toggleVote());
    act(() => void result.current.toggleVote());
    expect(vote).toHaveBeenCalledTimes(1);
    // The server's total wins over the local step: 2 becomes 40, not 3.
    await answer({ is_voted: true, total_vote: 40 });
    expect(result.current).toMatchObject({ count: 40, isVoted: true });
    // The next tap, once the first is answered, takes the vote back.
    act(() => void result.current.toggleVote());
    await answer({ is_voted: false, total_vote: 39 });
    expect(result.current).toMatchObject({ count: 39, isVoted: false });
    expect(vote).toHaveBeenCalledTimes(2);
  });

  it('starts again from every new record, and only then', async () => {
    const { vote, answer } = controlledVote();
    const record = question();
    const { result, rerender } = renderHook(({ q }: { q: Question }) => useQuestionVote(q, vote), {
      initialProps: { q: record },
    });
    act(() => void result.current.toggleVote());
    await answer({ is_voted: true });
    // The same record object keeps the local count of 6; the new object below restarts from its
    // own 9, because records are compared by identity.
    rerender({ q: record });
    expect(result.current).toMatchObject({ count: 6, isVoted: true });

    rerender({ q: question({ total_vote: 9, is_voted: false }) });
    expect(result.current).toMatchObject({ count: 9, isVoted: false });
  });
});
