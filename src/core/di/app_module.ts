import { ApiService } from '@/core/api_service/api_service';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { PermissionManager } from '@/core/permissions/permission_manager';
import { SocketService } from '@/core/socket_service/socket_service';
import type { ServiceContainer } from './service_container';

/** Registers the process-wide services, in dependency order. */
export class AppModule {
  private static container: ServiceContainer | null = null;

  static async setup(container: ServiceContainer): Promise<void> {
    if (AppModule.container) throw new Error('AppModule is already set up.');
    AppModule.container = container;
    await AppModule._setupStore();
    await AppModule._setupAppPreferences();
    await AppModule._setupAPIService();
    await AppModule._setupPermissionManager();
    await AppModule._setupSocketService();
  }

  private static get registry(): ServiceContainer {
    if (!AppModule.container) throw new Error('AppModule is not set up.');
    return AppModule.container;
  }

  /**
   * The native box store needs no process-wide initialisation (each box opens
   * on demand); kept as its own step so the order of the sequence stays visible.
   */
  static async _setupStore(): Promise<void> {}

  static async _setupAppPreferences(): Promise<void> {
    const prefs = new AppPreferences();
    await prefs.init();
    AppModule.registry.registerSingleton(AppPreferences, prefs);
  }

  // The client is built over the store, hence after it.
  static async _setupAPIService(): Promise<void> {
    const prefs = AppModule.registry.get(AppPreferences);
    AppModule.registry.registerSingleton(ApiService, ApiService.install(prefs));
  }

  static async _setupPermissionManager(): Promise<void> {
    AppModule.registry.registerSingleton(PermissionManager, new PermissionManager());
  }

  static async _setupSocketService(): Promise<void> {
    AppModule.registry.registerSingleton(
      SocketService,
      new SocketService(AppModule.registry.get(AppPreferences)),
    );
  }

  static resetForTests(): void {
    AppModule.container = null;
  }
}
