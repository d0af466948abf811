/*
 * Reads the unicorn slice without copying, so an unchanged slice yields the same reference and
 * causes no needless render in subscribed components.
 */
import type { RootState } from '@/store';

import type { Achievement, ScanHistoryEntry } from './types';

export const selectScanHistoriesState = (state: RootState) => state.unicorn.scanHistories;
export const selectScanHistories = (state: RootState): ScanHistoryEntry[] | null =>
  state.unicorn.scanHistories.result;
export const selectAchievements = (state: RootState): Achievement[] | null =>
  state.unicorn.achievements.result;
