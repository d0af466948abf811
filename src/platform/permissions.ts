import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { checkPermissions } from './permissions.common';
import type { PermissionState } from './permissions.types';
import { showSystemAlert } from './systemAlert';

export type { PermissionState } from './permissions.types';

const cameraProbe = {
  get: () => Camera.getCameraPermissionsAsync(),
  request: () => Camera.requestCameraPermissionsAsync(),
};
const microphoneProbe = {
  get: () => Camera.getMicrophonePermissionsAsync(),
  request: () => Camera.requestMicrophonePermissionsAsync(),
};

// From Android 13 the storage permission no longer exists: the system answers "never ask
// again" without a dialog, while saving to the pictures folder needs no permission at all.
const STORAGE_PERMISSION_GONE_FROM_API = 33;

/**
 * Asks Android for write access to shared storage before a download; on iOS it returns at
 * once. The download goes on whatever the answer.
 */
export async function requestStorageRuntimePermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (Number(Platform.Version) >= STORAGE_PERMISSION_GONE_FROM_API) return;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      {
        title: 'Storage Permission',
        message: 'Korvessa App needs access to your storage to download Photos.',
        buttonPositive: 'OK',
      },
    );
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
      showSystemAlert('Storage Permission Not Granted', '');
    }
  } catch (err) {
    console.warn(err);
  }
}

/** The camera permission (and on iOS the microphone's), asked for when still undecided. */
export function checkPermission(): Promise<PermissionState | undefined> {
  return checkPermissions(cameraProbe, Platform.OS === 'ios' ? microphoneProbe : null);
}
