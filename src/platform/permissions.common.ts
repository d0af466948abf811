import type { PermissionResponse } from 'expo-camera';

import type { PermissionState } from './permissions.types';
import { reportFailure } from '@/utils/AppError';

/** "denied" while the system may still ask; "blocked" once it will not. */
export function toPermissionState(response: PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'blocked';
}

type Probe = {
  get(): Promise<PermissionResponse>;
  request(): Promise<PermissionResponse>;
};

/** Reads the state and asks only when asking can still change it. */
export async function ensurePermission(probe: Probe): Promise<PermissionState> {
  const state = toPermissionState(await probe.get());
  return state === 'denied' ? toPermissionState(await probe.request()) : state;
}

/**
 * The camera, then (where the platform needs it for the camera view) the microphone. Resolves
 * the camera's state, "denied" when either is still denied after asking, or undefined on a
 * failure (read as not granted).
 */
export async function checkPermissions(
  camera: Probe,
  microphone: Probe | null,
): Promise<PermissionState | undefined> {
  try {
    const cameraState = await ensurePermission(camera);
    if (cameraState === 'denied') return 'denied';
    if (microphone && (await ensurePermission(microphone)) === 'denied') return 'denied';
    return cameraState;
  } catch {
    reportFailure(new Error('Request permission error'), '');
    return undefined;
  }
}
