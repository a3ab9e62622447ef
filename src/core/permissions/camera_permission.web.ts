import type { PermissionStatus } from 'react-native';

export type CameraPermissionAnswer = PermissionStatus;

/**
 * The browser asks for the camera only when a stream is opened; the stream is closed at
 * once, since only the answer is wanted. A refusal the browser remembers for the site
 * counts as the permanent one: asking again would show no dialog.
 */
export async function askCameraPermission(): Promise<CameraPermissionAnswer> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if ((error as { name?: unknown })?.name !== 'NotAllowedError') throw error;
    const remembered = await navigator.permissions
      ?.query({ name: 'camera' as PermissionName })
      .then((status) => status.state)
      .catch(() => undefined);
    return remembered === 'denied' ? 'never_ask_again' : 'denied';
  }
}
