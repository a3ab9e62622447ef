/** Browsers scale the whole page, never text alone: there is nothing to switch off. */
export function switchOffFontScaling(): void {}
