import type { AppPreferences } from '@/core/app_preferences/app_preferences';

/**
 * Registered for parity with the service set; nothing opens a socket. It is built over the
 * store, so the set-up fails loudly if it is registered before the store is.
 */
export class SocketService {
  constructor(readonly preferences: AppPreferences) {
    if (!preferences) throw new Error('SocketService needs the store.');
  }
}
