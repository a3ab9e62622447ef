// Classes are the tokens; matching on the prototype also accepts classes whose
// constructor is private (the API client is built only through its own getter).
export type ServiceToken<T> = { readonly prototype: T; readonly name: string };

/** A minimal service locator: one instance per class, registered once. */
export class ServiceContainer {
  private readonly singletons = new Map<unknown, unknown>();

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
