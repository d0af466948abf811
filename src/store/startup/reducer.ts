import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';

// Interim initial state; the owner of this slice fills it in.
export type StartupState = Record<string, unknown>;

export const initialState: StartupState = {};

export default createReducer(initialState, (builder) => {
  builder.addCase(resetAll, () => initialState);
});
