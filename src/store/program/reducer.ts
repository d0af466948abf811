import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';

// Interim initial state; the owner of this slice fills it in.
export type ProgramState = Record<string, unknown>;

export const initialState: ProgramState = {};

export default createReducer(initialState, (builder) => {
  builder.addCase(resetAll, () => initialState);
});
