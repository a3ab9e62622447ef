import { PermissionsAndroid } from 'react-native';

import { PermissionManager, PermissionState, toPermissionState } from './permission_manager';

describe('toPermissionState', () => {
  it.each([
    ['granted', PermissionState.granted],
    ['denied', PermissionState.denied],
    ['never_ask_again', PermissionState.permanentlyDenied],
    ['restricted', PermissionState.restricted],
    ['limited', PermissionState.limited],
    ['provisional', PermissionState.provisional],
    ['something new', PermissionState.unknown],
    ['constructor', PermissionState.unknown],
  ])('answer %s → %s', (answer, expected) => {
    expect(toPermissionState(answer)).toBe(expected);
  });
});

describe('PermissionManager.requestCameraPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'refused for good',
      'never_ask_again',
      PermissionState.permanentlyDenied,
      'Camera access is required. Please enable it in Settings.',
    ],
    ['refused once', 'denied', PermissionState.denied, undefined],
    ['granted', 'granted', PermissionState.granted, undefined],
  ] as const)('%s', async (_label, answer, state, message) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    const result = await new PermissionManager().requestCameraPermission();
    expect(result).toEqual(message ? { state, message } : { state });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
  });

  it('reports a failing request as unknown and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    await expect(new PermissionManager().requestCameraPermission()).resolves.toEqual({
      state: PermissionState.unknown,
    });
    expect(log).toHaveBeenCalledWith('Error requesting camera permission: Error: no activity');
  });
});
