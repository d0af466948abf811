/*
 * Drives checkPermissions with fake probes whose answers before and after asking are set by each
 * case. The returned state shows how the answers were read, and the call counts show whether the
 * system was asked at all.
 */
import type { PermissionResponse } from 'expo-camera';

import { checkPermissions } from './permissions.common';

type Status = 'granted' | 'denied' | 'undetermined';

/** A permission as the system reports it, before and after asking. */
const permission = (before: [Status, boolean], after?: [Status, boolean]) => {
  const response = ([status, canAskAgain]: [Status, boolean]): PermissionResponse =>
    ({
      status,
      canAskAgain,
      granted: status === 'granted',
      expires: 'never',
    }) as PermissionResponse;
  // Without an "after" answer, asking changes nothing: request repeats what get gave.
  return {
    get: jest.fn(async () => response(before)),
    request: jest.fn(async () => response(after ?? before)),
  };
};

describe('checkPermission', () => {
  // Each pair is the status and whether the system may ask again. ['denied', false] reads as
  // blocked, so request is skipped; ['denied', true] reads as denied, so request runs and its
  // answer decides.
  it.each([
    ['granted already', ['granted', true], undefined, 'granted', false],
    ['asked and granted', ['undetermined', true], ['granted', true], 'granted', true],
    ['asked and refused', ['undetermined', true], ['denied', true], 'denied', true],
    ['refused before, may ask again', ['denied', true], ['granted', true], 'granted', true],
    ['blocked: returned without asking', ['denied', false], undefined, 'blocked', false],
    ['asked and now blocked', ['undetermined', true], ['denied', false], 'blocked', true],
  ] as const)('camera %s', async (_case, before, after, expected, asked) => {
    // The rows are readonly through "as const", so the pairs are copied into the mutable tuples
    // that permission takes.
    const camera = permission([...before], after && [...after]);
    await expect(checkPermissions(camera, null)).resolves.toBe(expected);
    expect(camera.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Only a microphone still denied after asking overrides the camera. A blocked one does not, so
  // the third row resolves the camera's "granted".
  it.each([
    ['granted', ['granted', true], 'granted'],
    ['still denied after asking', ['undetermined', true], 'denied'],
    ['blocked', ['denied', false], 'granted'],
  ] as const)('returns the camera state unless the microphone is %s', async (_c, mic, expected) => {
    const microphone = permission(
      [...mic],
      mic[0] === 'undetermined' ? ['denied', true] : undefined,
    );
    await expect(checkPermissions(permission(['granted', true]), microphone)).resolves.toBe(
      expected,
    );
  });

  it('does not ask for the microphone while the camera is denied', async () => {
    const microphone = permission(['undetermined', true]);
    // The camera stays denied after asking, which returns before the microphone's state is even
    // read.
    await checkPermissions(permission(['undetermined', true], ['denied', true]), microphone);
    expect(microphone.get).not.toHaveBeenCalled();
  });

  it('records a failure and resolves nothing', async () => {
    // Silences the console and keeps its calls, through which the report is checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const camera = {
      get: jest.fn(async () => Promise.reject(new Error('native'))),
      request: jest.fn(),
    };
    await expect(checkPermissions(camera, null)).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['---------Debug:---------', 'Error!']),
    );
    // The probe's own "native" error is dropped in the catch and a new one reported, so this
    // message is the one to find.
    expect(log.mock.calls.some((c) => c[0]?.message === 'Request permission error')).toBe(true);
    log.mockRestore();
  });
});
