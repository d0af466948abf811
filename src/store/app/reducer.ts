/*
 * Holds the schedule's change flag and the settings received from the server. One action sets the
 * flag, another replaces the three settings records together from a single answer, and the reset
 * puts back only the schedule part. The settings records start as null, which the selectors read
 * as absent.
 */
import { createReducer } from '@reduxjs/toolkit';

import { scheduleToggleChange, setAppSettings } from './actions';
import type { AppState, SettingsConfigs, SettingsVersions } from './types';
import { resetAll } from '../actions';
import { formatMessage } from '@/utils/text';

export const initialState: AppState = {
  userSchedule: { hasChanges: false },
  settings: { messages: null, configs: null, versions: null },
};

/**
 * Arrays need their own test because typeof [] is also 'object': configurations sent as [] are
 * stored as null.
 */
const recordOrNull = <T>(value: T | null | undefined): T | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? value : null;

export default createReducer(initialState, (builder) => {
  builder
    .addCase(scheduleToggleChange, (state, action) => {
      state.userSchedule.hasChanges = action.payload;
    })
    .addCase(setAppSettings, (state, action) => {
      const messages: Record<string, string> = {};
      for (const [key, text] of Object.entries(action.payload.messages)) {
        messages[key] = formatMessage(text);
      }
      state.settings.messages = messages;
      state.settings.configs = recordOrNull<SettingsConfigs>(action.payload.configurations);
      state.settings.versions = recordOrNull<SettingsVersions>(action.payload.versions);
    })
    // Sign-out keeps the settings: they belong to the app, not to the user.
    .addCase(resetAll, (state) => {
      state.userSchedule = { hasChanges: false };
    });
});
