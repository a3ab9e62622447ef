import { AppLocalizations } from './app_localizations';

/** Lets code outside the view tree read localised text once the root view is built. */
export class Localization {
  private static _instance: AppLocalizations | null = null;

  static set(instance: AppLocalizations): void {
    Localization._instance = instance;
  }

  static get isReady(): boolean {
    return Localization._instance !== null;
  }

  static get somethingWentWrong(): string {
    if (Localization._instance === null) {
      throw new Error('Localization is read before the root view was built');
    }
    return Localization._instance.somethingWentWrong;
  }

  /** Test hook: forget the instance so the not-yet-built state can be exercised. */
  static reset(): void {
    Localization._instance = null;
  }
}
