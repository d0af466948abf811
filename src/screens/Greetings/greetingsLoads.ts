import type { AppThunk } from '@/store';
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
