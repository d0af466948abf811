import { flagOf } from '@/api/envelope';
import * as NavigationService from '@/navigation/NavigationService';
import { preloadSignedInTabs } from '@/navigation/signedInTabsLoader';
import {
  ROUTE_ACCOUNT_SCHEDULE,
  ROUTE_APP_SIGNED_IN,
  ROUTE_FORCE_UPDATE,
  ROUTE_NOT_SIGNED_IN,
} from '@/navigation/routes';
import type { AppThunk } from '@/store';
import { getAppSettings } from '@/store/app/actions';
import { readStoredSession, restoreSession, type RestoreOutcome } from '@/store/user/restore';
import { startSyncTimer, syncPeriodOf } from '@/store/user/sync';
import AppError from '@/utils/AppError';

import { installedAppVersion, isAppVersionAllowed, requiredAppVersion } from './appVersion';

/** How the start-up ended: `settingsUnavailable` keeps the start-up screen with a retry. */
export type StartUpResult = 'settingsUnavailable' | 'forceUpdate' | RestoreOutcome | 'failed';

type Navigate = (route: string, params?: object) => void;

/**
 * The start-up sequence: settings, version check, sync timer, session restore. Navigates with
 * the start-up screen's own `navigate`; resolves how it ended (for the screen and for tests).
 */
export const runStartUp =
  (navigate: Navigate): AppThunk<StartUpResult> =>
  async (dispatch) => {
    const settings = await dispatch(getAppSettings());
    if (!settings) return 'settingsUnavailable';

    if (!isAppVersionAllowed(installedAppVersion(), requiredAppVersion(settings.versions))) {
      navigate(ROUTE_FORCE_UPDATE, { message: settings.messages?.update_app });
      return 'forceUpdate';
    }

    try {
      // Before the first tick: the tick's request must already carry the restored token.
      const token = await readStoredSession();
      // The tabs' code loads while the profile is asked for.
      if (token) preloadSignedInTabs();
      startSyncTimer(dispatch, syncPeriodOf(settings.configurations));
      const allowInviteMeeting = flagOf(settings.configurations?.allow_invite_meeting);
      const outcome = await dispatch(restoreSession(token, allowInviteMeeting));
      if (outcome === 'signedIn') {
        navigate(ROUTE_APP_SIGNED_IN);
      } else if (outcome === 'firstSchedule') {
        navigate(ROUTE_NOT_SIGNED_IN);
        NavigationService.resetAction(ROUTE_ACCOUNT_SCHEDULE, { firstLogIn: true });
      } else {
        // Signed out, or the fresh profile could not be had (its dialog is showing): the
        // sign-in screen; a stored session stays for the next start unless the server refused it.
        navigate(ROUTE_NOT_SIGNED_IN);
      }
      return outcome;
    } catch (err) {
      new AppError(err, 'Critical bug: Auth loading error');
      navigate(ROUTE_NOT_SIGNED_IN);
      return 'failed';
    }
  };
