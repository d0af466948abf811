/*
 * Hands out whole request states, with `requesting` and `error` beside `result`.
 */
import type { RootState } from '@/store';

export const selectEventDates = (state: RootState) => state.program.eventDates;

export const selectPrograms = (state: RootState) => state.program.programs;
