// Test-only: drives the system back key, which has no native side under jest.
import { BackHandler, type NativeEventSubscription } from 'react-native';

export interface BackKey {
  /** Presses back: the newest handler first, as the platform does; true when one took it. */
  press(): boolean;
  restore(): void;
}

export function captureBackKey(): BackKey {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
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
      for (const handler of [...handlers].reverse()) {
        if (handler({} as Parameters<Handler>[0])) return true;
      }
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}
