import { hasTokenRequestHeader, removeTokenRequestHeader } from '@/api';
import { flagOf } from '@/api/envelope';
import * as NavigationService from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { openedAtRoot } from '@/navigation/linking';
import { preloadSignedInTabs } from '@/navigation/signedInTabsLoader';
import { dropArrivalLoad } from '@/navigation/tabArrival';
import { startGreetingsArrival } from '@/screens/Greetings/greetingsLoads';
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
import { reportFailure } from '@/utils/AppError';

import { installedAppVersion, isAppVersionAllowed, requiredAppVersion } from './appVersion';

/**
 * How the start-up ended: `settingsUnavailable` and `profileUnavailable` (a stored session whose
 * fresh profile could not be had, the server not having refused it) keep the start-up screen
 * with a retry.
 */
export type StartUpResult =
  'settingsUnavailable' | 'profileUnavailable' | 'forceUpdate' | RestoreOutcome | 'failed';

export type Navigate = (route: keyof RootStackParamList, params?: object) => void;

/**
 * Resolves once the start-up screen is there to navigate from. `next` is the part the sequence
 * then opens at its first screen, when it is one of the two it opens without parameters: a root
 * not built yet may open there itself (see `earlyStartUp.ts`).
 */
export type UntilShown = (
  next?: typeof ROUTE_APP_SIGNED_IN | typeof ROUTE_NOT_SIGNED_IN,
) => Promise<void>;

/**
 * The start-up sequence: settings, version check, sync timer, session restore. Navigates with
 * the start-up screen's own `navigate`, once `untilShown` has resolved (a sequence begun before
 * that screen is drawn waits for it there); resolves how it ended (for the screen and for tests).
 */
export const runStartUp =
  (navigate: Navigate, untilShown: UntilShown = async () => undefined): AppThunk<StartUpResult> =>
  async (dispatch, getState) => {
    // The tabs open at their first screen, Greetings (unless the page's address asks for
    // another): its loads leave as soon as the fresh profile says the tabs come next, for the
    // screen to take over once built, instead of after the subscription and the tabs' drawing.
    let firstTabLoadsSent = false;
    const sendFirstTabLoads = () => {
      if (firstTabLoadsSent || !openedAtRoot()) return;
      firstTabLoadsSent = true;
      startGreetingsArrival(dispatch, getState());
    };
    const settings = await dispatch(getAppSettings());
    if (!settings) return 'settingsUnavailable';

    if (!isAppVersionAllowed(installedAppVersion(), requiredAppVersion(settings.versions))) {
      await untilShown();
      navigate(ROUTE_FORCE_UPDATE, { message: settings.messages?.update_app });
      return 'forceUpdate';
    }

    try {
      // Before the first tick: the tick's request must already carry the restored token.
      const token = await readStoredSession();
      dispatch(startSyncTimer(syncPeriodOf(settings.configurations)));
      const allowInviteMeeting = flagOf(settings.configurations?.allow_invite_meeting);
      const restoring = dispatch(restoreSession(token, allowInviteMeeting, sendFirstTabLoads));
      // The tabs' code loads while the profile is asked for: once that request has left, as
      // what the loading evaluates first can take a while when the root is not built yet.
      if (token) preloadSignedInTabs();
      const outcome = await restoring;
      await untilShown(partOpened(outcome));
      if (outcome === 'signedIn') {
        navigate(ROUTE_APP_SIGNED_IN);
      } else if (outcome === 'firstSchedule') {
        navigate(ROUTE_NOT_SIGNED_IN);
        NavigationService.resetAction(ROUTE_ACCOUNT_SCHEDULE, { firstLogIn: true });
      } else if (outcome === 'profileFailed' && hasTokenRequestHeader()) {
        // The session stands (a refused one has been ended by now), only its profile could not
        // be had: no sign-in screen over a stored session. The token is put aside until the
        // retry restores it again, so that no new-update check goes out meanwhile.
        removeTokenRequestHeader();
        return 'profileUnavailable';
      } else {
        // Signed out, or the server refused the stored session: the sign-in screen.
        navigate(ROUTE_NOT_SIGNED_IN);
      }
      return outcome;
    } catch (err) {
      reportFailure(err, 'Critical bug: Auth loading error');
      // Loads sent for tabs that will not open now are no screen's to take over.
      if (firstTabLoadsSent) dropArrivalLoad();
      await untilShown();
      navigate(ROUTE_NOT_SIGNED_IN);
      return 'failed';
    }
  };

/**
 * The part a finished restore opens at its first screen, when that is all it does: not the
 * availability screen over the sign-in stack, nor the start-up screen's retry.
 */
function partOpened(outcome: RestoreOutcome): Parameters<UntilShown>[0] {
  if (outcome === 'signedIn') return ROUTE_APP_SIGNED_IN;
  if (outcome === 'firstSchedule') return undefined;
  // A refused session has been ended (its token is gone); one whose profile alone could not be
  // had keeps its token and the start-up screen.
  if (outcome === 'profileFailed' && hasTokenRequestHeader()) return undefined;
  return ROUTE_NOT_SIGNED_IN;
}
