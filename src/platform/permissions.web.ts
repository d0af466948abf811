import { Camera } from 'expo-camera';

import { checkPermissions } from './permissions.common';
import type { PermissionState } from './permissions.types';

export type { PermissionState } from './permissions.types';

/** A browser download needs no storage permission. */
export async function requestStorageRuntimePermission(): Promise<void> {}

/** The browser's camera permission; "unavailable" where the page can reach no camera at all. */
export async function checkPermission(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return 'unavailable';
  }
  return checkPermissions(
    {
      get: () => Camera.getCameraPermissionsAsync(),
      request: () => Camera.requestCameraPermissionsAsync(),
    },
    null,
  );
}
