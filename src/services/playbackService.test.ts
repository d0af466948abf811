/*
 * Emits remote-control events on the mocked player and checks which player action each one
 * reaches. The service body runs twice before each test, so a handler left over from the first run
 * would show up as a second call.
 */
import TrackPlayer from 'react-native-track-player';

import playbackService from './playbackService';

type MockedPlayer = typeof TrackPlayer & { __emit: (event: string, payload?: unknown) => void };
const mocked = TrackPlayer as MockedPlayer;

/**
 * `setImmediate` fires after the pending promise callbacks, so the handler and its catch have run
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('playback service', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // A new headless task runs the body again; the handlers must not pile up.
    await playbackService();
    await playbackService();
  });

  it.each([
    ['remote-play', TrackPlayer.play],
    ['remote-pause', TrackPlayer.pause],
    ['remote-next', TrackPlayer.skipToNext],
    ['remote-previous', TrackPlayer.skipToPrevious],
    ['remote-stop', TrackPlayer.reset],
  ])(
    '%s acts on the player once, even after the service started its body again',
    async (event, action) => {
      mocked.__emit(event);
      await flush();
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('does not let a failing remote command escape the service', async () => {
    // Rejects a single call; the service's catch has to take the error.
    jest.mocked(TrackPlayer.skipToNext).mockRejectedValueOnce(new Error('no next track'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mocked.__emit('remote-next');
    await flush();
    expect(TrackPlayer.skipToNext).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
