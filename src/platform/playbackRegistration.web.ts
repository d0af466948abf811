import { registerService } from '@/platform/player';

/**
 * The web player runs in the page itself: its service body (the remote-control handlers, which
 * the browser's media session calls) is handed to it here, as on the phones, and runs at once.
 */
export function registerPlayback(): void {
  registerService(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- same lazy body as on the phones
    () => require('../services/playbackService').default,
  );
}
