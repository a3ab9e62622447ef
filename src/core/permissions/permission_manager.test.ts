import type { PermissionResponse } from 'expo-camera';

import { PermissionManager, PermissionState, toPermissionState } from './permission_manager';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

function response(status: string, canAskAgain: boolean): PermissionResponse {
  return {
    status,
    canAskAgain,
    granted: status === 'granted',
    expires: 'never',
  } as PermissionResponse;
}

describe('toPermissionState', () => {
  it.each([
    ['granted', true, PermissionState.granted],
    ['granted', false, PermissionState.granted],
    ['denied', true, PermissionState.denied],
    ['denied', false, PermissionState.permanentlyDenied],
    ['undetermined', true, PermissionState.denied],
    ['something new', true, PermissionState.unknown],
  ])('status %s, canAskAgain %s → %s', (status, canAskAgain, expected) => {
    expect(toPermissionState(response(status, canAskAgain))).toBe(expected);
  });
});

describe('PermissionManager.requestCameraPermission', () => {
  it.each([
    [
      'refused for good',
      response('denied', false),
      PermissionState.permanentlyDenied,
      'Camera access is required. Please enable it in Settings.',
    ],
    ['refused once', response('denied', true), PermissionState.denied, undefined],
    ['granted', response('granted', true), PermissionState.granted, undefined],
  ])('%s', async (_label, answer, state, message) => {
    const result = await new PermissionManager(async () => answer).requestCameraPermission();
    expect(result).toEqual(message ? { state, message } : { state });
  });

  it('reports a failing request as unknown and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const manager = new PermissionManager(async () => {
      throw new Error('no camera');
    });
    await expect(manager.requestCameraPermission()).resolves.toEqual({
      state: PermissionState.unknown,
    });
    expect(log).toHaveBeenCalledWith('Error requesting camera permission: Error: no camera');
    log.mockRestore();
  });

  it('asks the camera module by default', async () => {
    const { Camera } = jest.requireMock('expo-camera') as typeof import('expo-camera');
    jest
      .mocked(Camera.requestCameraPermissionsAsync)
      .mockResolvedValueOnce(response('granted', true));
    await expect(new PermissionManager().requestCameraPermission()).resolves.toEqual({
      state: PermissionState.granted,
    });
  });
});
