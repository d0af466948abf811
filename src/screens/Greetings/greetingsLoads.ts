import { ROUTE_MESSAGE } from '@/navigation/routes';
import { startArrivalLoad } from '@/navigation/tabArrival';
import type { AppDispatch, AppThunk, RootState } from '@/store';
import { selectLimitPodcastAndNews } from '@/store/app/selectors';
import { fetchInternalNews, fetchMessages, fetchPodcasts } from '@/store/message/actions';

/** Asked for when the settings give no number of articles and podcasts. */
export const DEFAULT_LIMIT_PODCAST_AND_NEWS = 5;

/** What the greetings screen loads on creation and on every return to it: all three at once. */
export const loadGreetings =
  (limit: number): AppThunk<void> =>
  async (dispatch) => {
    await Promise.all([
      dispatch(fetchInternalNews(limit)),
      dispatch(fetchPodcasts(limit)),
      dispatch(fetchMessages()),
    ]);
  };

/**
 * Sends the greetings screen's loads before the screen is built, for it to take them over
 * (`takeArrivalLoad`) instead of sending its own.
 */
export function startGreetingsArrival(dispatch: AppDispatch, state: RootState): void {
  const limit = selectLimitPodcastAndNews(state) ?? DEFAULT_LIMIT_PODCAST_AND_NEWS;
  startArrivalLoad(ROUTE_MESSAGE, () => void dispatch(loadGreetings(limit)));
}
