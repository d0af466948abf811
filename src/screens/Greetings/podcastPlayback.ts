import * as player from '@/platform/player';
import type { PlayerTrack } from '@/platform/player';
import type { Podcast } from '@/store/message/types';

export type PodcastParam = Partial<Podcast> | null | undefined;

export function podcastTrack(podcast: PodcastParam): PlayerTrack {
  return {
    id: podcast?.id === undefined || podcast.id === null ? '' : String(podcast.id),
    url: podcast?.url ?? '',
    title: podcast?.name ?? '',
    artist: podcast?.category || 'Korvessa',
  };
}

// Opening, toggling and leaving run one after another: backing out while the player is still
// being set up must not let the pending "play" start the podcast after the screen has gone.
let pending: Promise<void> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const next = pending.then(operation);
  pending = next.catch(() => undefined);
  return next;
}

/** Sets the player up and, with a podcast, plays it at once. */
export const startPodcast = (podcast: PodcastParam): Promise<void> =>
  inTurn(async () => {
    await player.setup();
    if (!podcast) return;
    await player.add(podcastTrack(podcast));
    await player.play();
  });

/** Stops, empties the queue and tears the player down, each step after the one before. */
export const endPodcast = (): Promise<void> =>
  inTurn(async () => {
    await player.stop();
    await player.clearQueue();
    await player.teardown();
  });

/** The control's press. After a tear-down (the lock screen's stop) it does nothing. */
export const togglePodcast = (podcast: PodcastParam): Promise<void> =>
  inTurn(async () => {
    if (!player.isActive()) return;
    const current = await player.getCurrentTrack();
    if (!current) {
      await player.clearQueue();
      await player.add(podcastTrack(podcast));
      await player.play();
      return;
    }
    if ((await player.getState()) === 'playing') await player.pause();
    else await player.play();
  });

/** One second before the end the podcast is rewound and paused; very short ones never are. */
export const isAtEnd = (position: number, duration: number): boolean =>
  duration > 2 && Math.floor(duration) - Math.floor(position) <= 1;

export const rewindPodcast = (): Promise<void> =>
  inTurn(async () => {
    if (!player.isActive()) return;
    await player.seekTo(0);
    await player.pause();
  });

export const seekPodcast = (seconds: number): Promise<void> => player.seekTo(Math.round(seconds));
