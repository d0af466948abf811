import { createReducer } from '@reduxjs/toolkit';

// Interim initial state; the pop box work fills it in. The pop box ignores RESET_ALL.
export type PopboxState = Record<string, unknown>;

export const initialState: PopboxState = { visible: false };

export default createReducer(initialState, () => undefined);
