import { startArrivalLoad } from '@/navigation/tabArrival';
import { ROUTE_MESSAGE } from '@/navigation/routes';
import { DEFAULT_LIMIT_PODCAST_AND_NEWS, loadGreetings } from '@/screens/Greetings/greetingsLoads';
import type { AppDispatch, RootState } from '@/store';
import { selectLimitPodcastAndNews } from '@/store/app/selectors';

/**
 * The signed-in tabs' script: the tabs, and what the start-up can begin before they are drawn.
 */
export { default } from '@/navigation/SignedInTabs';

/**
 * Sends the loads of the first tab's screen (Greetings) for it to take over when it is built,
 * so that their answers come while the tabs are being drawn rather than after.
 */
export function startFirstTabLoads(dispatch: AppDispatch, state: RootState): void {
  const limit = selectLimitPodcastAndNews(state) ?? DEFAULT_LIMIT_PODCAST_AND_NEWS;
  startArrivalLoad(ROUTE_MESSAGE, () => void dispatch(loadGreetings(limit)));
}
