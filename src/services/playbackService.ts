import * as player from '@/platform/player';
import type { RemoteEvent } from '@/platform/player';
import { reportFailure } from '@/utils/AppError';

const REMOTE_ACTIONS: Record<RemoteEvent, () => Promise<void>> = {
  'remote-play': player.play,
  'remote-pause': player.pause,
  'remote-next': player.skipToNext,
  'remote-previous': player.skipToPrevious,
  // The lock screen's stop ends playback and its notification, like leaving the podcast.
  'remote-stop': player.teardown,
};

let subscriptions: { remove: () => void }[] = [];

/**
 * The body the background playback service runs. It acts on the same single player as the
 * podcast screen, from the service's own context, for as long as the service runs.
 */
export default async function playbackService(): Promise<void> {
  // The service may start the body again (a new headless task); one handler per event.
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = (Object.keys(REMOTE_ACTIONS) as RemoteEvent[]).map((event) =>
    player.onRemoteEvent(event, () => {
      REMOTE_ACTIONS[event]().catch(
        // A skip on the one-track queue has nowhere to go: worth a log line, not a report.
        (err: unknown) => reportFailure(err, `Remote control ${event} fail!`, undefined, false),
      );
    }),
  );
}
