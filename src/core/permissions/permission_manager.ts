import { askCameraPermission } from './camera_permission';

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

// Android answers granted, denied or never_ask_again; the other names come from
// platforms with finer answers and keep their meaning one to one.
const STATE_OF_ANSWER: Record<string, PermissionState> = {
  granted: PermissionState.granted,
  denied: PermissionState.denied,
  never_ask_again: PermissionState.permanentlyDenied,
  restricted: PermissionState.restricted,
  limited: PermissionState.limited,
  provisional: PermissionState.provisional,
};

export function toPermissionState(answer: string): PermissionState {
  return Object.hasOwn(STATE_OF_ANSWER, answer) ? STATE_OF_ANSWER[answer] : PermissionState.unknown;
}

export type CameraPermissionRequest = () => Promise<string>;

export class PermissionManager {
  private readonly request: CameraPermissionRequest;

  constructor(request: CameraPermissionRequest = askCameraPermission) {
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
