/** The app's one language. Only the generic failure text is read from here. */
export class AppLocalizations {
  static readonly supportedLanguage = 'zh';
  static readonly zh = new AppLocalizations();

  readonly somethingWentWrong = '出了点问题，请稍后再试。';

  /** Outdated codes are mapped the way the platform does before matching. */
  static isSupported(languageCode: string): boolean {
    const mapped = languageCode.toLowerCase() === 'chi' ? 'zh' : languageCode.toLowerCase();
    return mapped.split(/[-_]/)[0] === AppLocalizations.supportedLanguage;
  }
}
