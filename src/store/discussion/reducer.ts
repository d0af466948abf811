import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';

// Interim initial state; the owner of this slice fills it in.
export type DiscussionState = Record<string, unknown>;

export const initialState: DiscussionState = {};

export default createReducer(initialState, (builder) => {
  builder.addCase(resetAll, () => initialState);
});
