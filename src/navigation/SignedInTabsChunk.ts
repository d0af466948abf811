import { ROUTE_MESSAGE } from '@/navigation/routes';
import { startScreenLoads } from '@/navigation/SignedInTabs';
import type { AppDispatch, RootState } from '@/store';

/**
 * The signed-in tabs' script: the tabs, and what the start-up can begin before they are drawn.
 */
export { default } from '@/navigation/SignedInTabs';

/**
 * Sends the loads of the first tab's screen (Greetings) for it to take over when it is built,
 * so that their answers come while the tabs are being drawn rather than after.
 */
export function startFirstTabLoads(dispatch: AppDispatch, state: RootState): void {
  startScreenLoads(ROUTE_MESSAGE, dispatch, state);
}
