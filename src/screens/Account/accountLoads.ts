import type { AppThunk } from '@/store';
import { getAppSettings } from '@/store/app/actions';
import { fetchScanHistories } from '@/store/unicorn/actions';

/** What the account screen loads when it is built: the settings and the connections. */
export const loadAccount = (): AppThunk<void> => async (dispatch) => {
  await Promise.all([dispatch(getAppSettings()), dispatch(fetchScanHistories())]);
};
