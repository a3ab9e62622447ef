import type { PermissionResponse } from 'expo-camera';

import { startChunkImport } from '@/routing/split_chunk';

export enum PermissionState {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
  provisional = 'provisional',
  unknown = 'unknown',
}

export interface PermissionResult {
  state: PermissionState;
  message?: string;
}

export const CAMERA_SETTINGS_MESSAGE = 'Camera access is required. Please enable it in Settings.';

/**
 * The platform reports only granted / denied / undetermined plus whether it may
 * ask again; a refusal it may not ask about again is the permanent one.
 * "undetermined" after a request means the dialog was dismissed: not granted,
 * but askable, which is what `denied` stands for.
 */
export function toPermissionState(
  response: Pick<PermissionResponse, 'status' | 'canAskAgain'>,
): PermissionState {
  switch (response.status) {
    case 'granted':
      return PermissionState.granted;
    case 'denied':
      return response.canAskAgain === false
        ? PermissionState.permanentlyDenied
        : PermissionState.denied;
    case 'undetermined':
      return PermissionState.denied;
    default:
      return PermissionState.unknown;
  }
}

export type CameraPermissionRequest = () => Promise<PermissionResponse>;

export class PermissionManager {
  private readonly request: CameraPermissionRequest;

  // The camera module (and its web scanner) loads with the first request, not at start-up.
  constructor(
    request: CameraPermissionRequest = () =>
      startChunkImport(() => import('expo-camera')).then(({ Camera }) =>
        Camera.requestCameraPermissionsAsync(),
      ),
  ) {
    this.request = request;
  }

  /** Never rejects: a failing platform call yields `unknown`. */
  async requestCameraPermission(): Promise<PermissionResult> {
    try {
      const state = toPermissionState(await this.request());
      return state === PermissionState.permanentlyDenied
        ? { state, message: CAMERA_SETTINGS_MESSAGE }
        : { state };
    } catch (error) {
      console.log(`Error requesting camera permission: ${error}`);
      return { state: PermissionState.unknown };
    }
  }
}
