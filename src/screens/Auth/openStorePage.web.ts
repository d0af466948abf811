import { reportFailure } from '@/utils/AppError';

/**
 * The web build has no store page: a newer build is whatever the server serves now, so
 * "updating" is loading the page again.
 */
export async function openStorePage(): Promise<void> {
  try {
    window.location.reload();
  } catch (err) {
    reportFailure(err, 'Open update app link err');
  }
}
