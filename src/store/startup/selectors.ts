import type { RootState } from '@/store';

export const selectStartups = (state: RootState) => state.startup.startups;
export const selectStartupList = (state: RootState) => state.startup.startups.result;
export const selectIsStartupsRequesting = (state: RootState) => state.startup.startups.requesting;
