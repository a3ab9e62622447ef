import { PermissionsAndroid, type PermissionStatus } from 'react-native';

export type CameraPermissionAnswer = PermissionStatus;

/** Shows the system's camera dialog when it still may, and gives the system's answer. */
export function askCameraPermission(): Promise<CameraPermissionAnswer> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
}
