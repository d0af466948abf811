import { createAction } from '@reduxjs/toolkit';

/** Store-wide reset after sign-out: every slice but `popbox` returns to its initial state. */
export const RESET_ALL = 'RESET_ALL';
export const resetAll = createAction(RESET_ALL);
