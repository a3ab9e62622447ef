import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';

/**
 * Registered for parity with the service set; nothing opens a socket. Creating
 * it still requires the store, so it fails loudly if registered out of order.
 */
export class SocketService {
  constructor() {
    Injector.resolve(AppPreferences);
  }
}
