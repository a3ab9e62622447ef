export enum Flavor {
  production = 'production',
}

/** The build flavour, fixed once per process by the entry point. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;

  readonly flavor: Flavor;

  constructor({ flavor }: { flavor: Flavor }) {
    const existing = FlavorConfig._instance;
    if (existing) {
      // The first configuration wins; a later one must not change the build under running code.
      this.flavor = existing.flavor;
      return existing;
    }
    this.flavor = flavor;
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig | null {
    return FlavorConfig._instance;
  }

  static get isInitialized(): boolean {
    return FlavorConfig._instance !== null;
  }

  static resetForTests(): void {
    FlavorConfig._instance = null;
  }
}
