import { createReducer } from '@reduxjs/toolkit';

import { resetAll } from '../actions';

// Interim initial state; the owner of this slice fills it in.
export type MeetingState = Record<string, unknown>;

export const initialState: MeetingState = {};

export default createReducer(initialState, (builder) => {
  builder.addCase(resetAll, () => initialState);
});
