export type ServiceToken<T> = abstract new (...args: any[]) => T;

/** A minimal service locator: one instance per class, registered once. */
export class ServiceContainer {
  private readonly singletons = new Map<ServiceToken<unknown>, unknown>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    if (this.singletons.has(token)) {
      throw new Error(`${token.name} is already registered.`);
    }
    this.singletons.set(token, instance);
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.singletons.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    if (!this.singletons.has(token)) {
      throw new Error(`${token.name} is not registered.`);
    }
    return this.singletons.get(token) as T;
  }
}
