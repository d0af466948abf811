/*
 * Hands over the dialog's whole state, open or closed.
 */
import type { RootState } from '@/store';

export const selectPopbox = (state: RootState) => state.popbox;
