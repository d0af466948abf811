/*
 * Hands out the whole paged list, with its busy flag, error and paging fields, not just the
 * founders.
 */
import type { RootState } from '@/store';

export const selectStartups = (state: RootState) => state.startup.startups;
