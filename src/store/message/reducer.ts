import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';

// Interim initial state; the owner of this slice fills it in.
export type MessageState = Record<string, unknown>;

export const initialState: MessageState = {};

export default createReducer(initialState, (builder) => {
  builder.addCase(resetAll, () => initialState);
});
