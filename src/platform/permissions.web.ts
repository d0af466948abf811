import { checkPermissions } from './permissions.common';
import type { PermissionState } from './permissions.types';
import { loadQrCamera } from './qrScanner.web';

export type { PermissionState } from './permissions.types';

/** A browser download needs no storage permission. */
export async function requestStorageRuntimePermission(): Promise<void> {}

/**
 * The browser's camera permission; "unavailable" where the page can reach no camera at all.
 * The camera's script loads with the check (a failed load counts as a failed check).
 */
export async function checkPermission(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return 'unavailable';
  }
  return checkPermissions(
    {
      get: async () => (await loadQrCamera()).cameraPermission.get(),
      request: async () => (await loadQrCamera()).cameraPermission.request(),
    },
    null,
  );
}
