// Test-only: drives the system back key, which has no native side under jest.
import { BackHandler, type NativeEventSubscription } from 'react-native';

export interface BackKey {
  /** Presses back: the newest handler first, as the platform does; true when one took it. */
  press(): boolean;
  restore(): void;
}

export function captureBackKey(): BackKey {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler): NativeEventSubscription => {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    });
  return {
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}
