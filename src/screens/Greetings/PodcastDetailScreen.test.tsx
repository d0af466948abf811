/*
 * Renders the podcast screen against a mocked react-native-track-player and checks what it draws
 * and which player calls it makes. The hooks usePlaybackState and useProgress supply what the
 * screen shows, while the mocked TrackPlayer methods record what it asks for. Opening the screen
 * queues asynchronous work, so the tests that judge player calls wait for one before they decide.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import TrackPlayer, { usePlaybackState, useProgress } from 'react-native-track-player';

import type { GreetingsStackScreenProps } from '@/navigation/navigationTypes';
import type { Podcast } from '@/store/message/types';
import { POPBOX_ERROR } from '@/store/popbox/types';

import { renderWithProviders } from '@test/renderWithProviders';

import PodcastDetailScreen from './PodcastDetailScreen';

const podcast: Podcast = {
  id: 4,
  url: 'https://media.korvessa.test/grid.wav',
  name: 'Korvessa Conversations #13: Grid storage',
  category: null,
  description: 'Arjun and Rafael on keeping the lights on with batteries.',
  thumbnail: 'https://media.korvessa.test/grid.png',
  duration: 247,
  uploaded_at: '2026-11-20T02:00:00Z',
};

const mocked = jest.mocked(TrackPlayer);
const route = (params?: object) =>
  ({
    key: 'podcast',
    name: 'PodcastDetail',
    params,
  }) as GreetingsStackScreenProps<'PodcastDetail'>['route'];

/**
 * Must run before the screen is rendered, because the hooks hand over these values during
 * rendering. The zero defaults stand for a service that has loaded nothing yet.
 */
function playerReports(state: string, position = 0, duration = 0) {
  jest.mocked(usePlaybackState).mockReturnValue({ state } as ReturnType<typeof usePlaybackState>);
  jest.mocked(useProgress).mockReturnValue({ position, duration, buffered: 0 });
}

const openPodcast = () => renderWithProviders(<PodcastDetailScreen route={route({ podcast })} />);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the state and progress set by the test
  // before have to be overwritten here.
  playerReports('none');
});

describe('podcast screen', () => {
  it('shows the podcast, and 0:00 with "--" before the service knows the duration', async () => {
    openPodcast();
    expect(screen.getByText(podcast.name)).toBeTruthy();
    // This text comes from the record's own duration of 247, while the Duration label below
    // follows the service, which still reports 0.
    expect(screen.getByText('4 minutes')).toBeTruthy();
    expect(screen.getByText('20 Nov, 2026')).toBeTruthy();
    expect(screen.getByText(podcast.description)).toBeTruthy();
    expect(screen.getByLabelText('Position')).toHaveTextContent('0:00');
    expect(screen.getByLabelText('Duration')).toHaveTextContent('--');
    expect(screen.getByLabelText('Seek').props.accessibilityValue).toMatchObject({
      min: 0,
      now: 0,
    });
    await waitFor(() => expect(mocked.play).toHaveBeenCalled());
  });

  it('plays at once with the podcast as the track, and ends playback when it closes', async () => {
    const view = openPodcast();
    await waitFor(() => expect(mocked.play).toHaveBeenCalledTimes(1));
    expect(mocked.setupPlayer).toHaveBeenCalledTimes(1);
    expect(mocked.add).toHaveBeenCalledWith({
      id: '4',
      url: podcast.url,
      title: podcast.name,
      artist: 'Korvessa',
    });

    view.unmount();

    // Unmounting returns before the queued ending has run. Emptying the queue and tearing down
    // both lead to a reset, hence two.
    await waitFor(() => expect(mocked.reset).toHaveBeenCalledTimes(2));
    expect(mocked.stop.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.reset.mock.invocationCallOrder[0],
    );
  });

  it('only sets the player up when opened without a podcast', async () => {
    renderWithProviders(<PodcastDetailScreen route={route()} />);
    await waitFor(() => expect(mocked.updateOptions).toHaveBeenCalled());
    expect(mocked.add).not.toHaveBeenCalled();
    expect(mocked.play).not.toHaveBeenCalled();
  });

  it.each([
    ['loading', 'spinner'],
    ['buffering', 'spinner'],
    ['playing', 'Pause'],
    ['paused', 'Play'],
    ['ready', 'Play'],
    ['stopped', 'Play'],
    ['none', 'Play'],
  ])('while the service reports %s, the control is %s', (state, control) => {
    playerReports(state, 12, 247);
    openPodcast();
    if (control === 'spinner') {
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.queryByRole('button', { name: /Play|Pause/ })).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: control })).toBeTruthy();
    }
  });

  it('pauses on a press while playing', async () => {
    playerReports('playing', 12, 247);
    openPodcast();
    await waitFor(() => expect(mocked.play).toHaveBeenCalledTimes(1));
    // A press asks the service afresh instead of using the drawn state: first for the current
    // track, then for its state. Without a track the toggle would queue the podcast again and play
    // it.
    mocked.getActiveTrack.mockResolvedValueOnce({ id: '4', url: podcast.url });
    mocked.getPlaybackState.mockResolvedValueOnce({ state: 'playing' } as never);

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));

    await waitFor(() => expect(mocked.pause).toHaveBeenCalledTimes(1));
    expect(mocked.play).toHaveBeenCalledTimes(1);
  });

  it('shows position and duration as time texts and seeks to the second the slider is moved to', async () => {
    playerReports('playing', 65.4, 247.8);
    openPodcast();
    expect(screen.getByLabelText('Position')).toHaveTextContent('1:05');
    expect(screen.getByLabelText('Duration')).toHaveTextContent('4:07');

    // Seeks go straight to the player, outside the queue of the other operations. The exact list
    // expected below also shows that no rewind to 0 slipped in: 65 of 247 is far from the end.
    fireEvent(screen.getByLabelText('Seek'), 'valueChange', 30);
    fireEvent(screen.getByLabelText('Seek'), 'valueChange', 31);

    await waitFor(() => expect(mocked.seekTo.mock.calls).toEqual([[30], [31]]));
  });

  // 247 - 246 = 1 second left rewinds, and 247 - 240 = 7 does not. At 1 of 2 there is also 1
  // second left, but a duration of 2 seconds or less is never rewound.
  it.each([
    [246, 247, true],
    [240, 247, false],
    [1, 2, false],
  ])(
    'at %p of %p seconds the podcast is rewound and paused: %p',
    async (position, duration, rewinds) => {
      playerReports('playing', position, duration);
      openPodcast();
      await waitFor(() => expect(mocked.play).toHaveBeenCalled());
      if (rewinds) {
        await waitFor(() => expect(mocked.seekTo).toHaveBeenCalledWith(0));
        await waitFor(() => expect(mocked.pause).toHaveBeenCalled());
      } else {
        // Nothing signals that a rewind did not happen, so a queued one gets 20 ms to show itself.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(mocked.seekTo).not.toHaveBeenCalled();
        expect(mocked.pause).not.toHaveBeenCalled();
      }
    },
  );

  it('tells the user when the podcast cannot be played', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects just the play that opening the screen triggers; the rejection travels through
    // startPodcast to the screen's handler, which opens the popbox.
    mocked.play.mockRejectedValueOnce(new Error('source not supported'));
    const { store } = openPodcast();

    await waitFor(() =>
      expect(store.getState().popbox).toMatchObject({
        visible: true,
        type: POPBOX_ERROR,
        description: 'This podcast cannot be played right now.',
      }),
    );
    log.mockRestore();
  });
});
