import { createAction } from '@reduxjs/toolkit';

import type { ServerSettings } from './types';
import Api from '@/api';
import { takeEarlySettingsRequest } from '@/app/earlySettings';
import type { AppThunk } from '@/store';
import { reportFailure } from '@/utils/AppError';

export const GET_APP_SETTINGS = 'GET_APP_SETTINGS';
export const SCHEDULE_TOGGLE_CHANGE = 'SCHEDULE_TOGGLE_CHANGE';

/** The creator of GET_APP_SETTINGS (its camel-case name is the async `getAppSettings`). */
export const setAppSettings = createAction<ServerSettings>(GET_APP_SETTINGS);
export const scheduleToggleChange = createAction<boolean>(SCHEDULE_TOGGLE_CHANGE);

export class MalformedSettingsError extends Error {
  constructor(reason: string) {
    super(`Malformed settings record: ${reason}`);
    this.name = 'MalformedSettingsError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Refuses the whole record unless `messages` is a map of texts. */
export function assertSettingsRecord(record: unknown): asserts record is ServerSettings {
  if (!isRecord(record)) throw new MalformedSettingsError('not a record');
  if (!isRecord(record.messages)) throw new MalformedSettingsError('no messages');
  for (const [key, text] of Object.entries(record.messages)) {
    if (typeof text !== 'string')
      throw new MalformedSettingsError(`message "${key}" is not a text`);
  }
}

export const toggleScheduleChanges =
  (hasChanges: boolean): AppThunk<void> =>
  async (dispatch) => {
    dispatch(scheduleToggleChange(hasChanges));
  };

/**
 * Fetches the remote settings and stores them. Resolves the record as the server sent it, or
 * undefined when the request failed or the record was malformed (the previous settings stay).
 */
export const getAppSettings = (): AppThunk<ServerSettings | undefined> => async (dispatch) => {
  try {
    const response = await (takeEarlySettingsRequest() ?? Api.App.getAppMessages());
    const record: unknown = response.data?.data;
    assertSettingsRecord(record);
    dispatch(setAppSettings(record));
    return record;
  } catch (err) {
    reportFailure(err, 'Get app setting failed!!');
    return undefined;
  }
};
