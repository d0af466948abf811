/*
 * Checks that `prepareFirstScreen`, which passes the signed-in user's id to the QR code warm-up,
 * does not throw, whatever shape that user has.
 */
import { prepareFirstScreen } from '@/navigation/stacks/AccountStack';
import { createStore, type RootState } from '@/store';

/** The store's state with `user` as the signed-in user. */
function stateWith(user: unknown): RootState {
  const state = createStore().getState();
  // Spreading copies each level, so only `result` differs from a fresh store's state.
  const currentUser = { ...state.user.currentUser, result: user };
  return { ...state, user: { ...state.user, currentUser } } as RootState;
}

describe('readying the account screen ahead of a first visit', () => {
  it.each([
    ['no one signed in', null],
    ['a user without an id', { name: 'Ian Novak' }],
    ['a numeric id', { id: 4 }],
    ['an id as text', { id: '00042' }],
  ])('takes %s without a fault', (_case, user) => {
    expect(() => prepareFirstScreen(stateWith(user))).not.toThrow();
  });
});
