import { getAppMessages } from '@/api/app';

type SettingsAnswer = ReturnType<typeof getAppMessages>;

let early: SettingsAnswer | null = null;

/**
 * Sends the settings request from the entry, before the rest of the app is evaluated; the
 * start-up takes its answer (or its failure) instead of asking again. Once per process.
 */
export function sendSettingsRequestEarly(): void {
  if (early) return;
  early = getAppMessages();
  // Its failure is the start-up's to handle, whenever it takes the answer.
  early.catch(() => undefined);
}

/** The request the entry sent, once; later starts (a retry) send their own. */
export function takeEarlySettingsRequest(): SettingsAnswer | null {
  const taken = early;
  early = null;
  return taken;
}
