import type { Locator, Page } from 'playwright-core';

/** Pages of a stack stay in the document under the one on top; only the shown one counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** The shown element whose whole text is `value`. */
export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
