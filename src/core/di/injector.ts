import { AppModule } from './app_module';
import { ServiceContainer, type ServiceToken } from './service_container';

export { ServiceContainer, type ServiceToken } from './service_container';

/** The process-wide service locator. */
export class Injector {
  private static container: ServiceContainer | null = null;

  static async setup(container: ServiceContainer = new ServiceContainer()): Promise<void> {
    if (Injector.container) throw new Error('Injector is already set up.');
    Injector.container = container;
    await AppModule.setup(container);
  }

  static resolve<T>(token: ServiceToken<T>): T {
    if (!Injector.container) throw new Error(`${token.name} is not registered.`);
    return Injector.container.get(token);
  }

  static resetForTests(): void {
    Injector.container = null;
    AppModule.resetForTests();
  }
}
