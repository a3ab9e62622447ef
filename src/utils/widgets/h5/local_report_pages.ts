import { startChunkImport } from '@/core/async/split_chunk';

// The page's own address inside the app. Links such as "/" then resolve to a path the
// navigation rule understands, and the page gets a file origin without file access (the web
// view's default), so it can reach nothing on the device.
const LOCAL_PAGE_ROOT = 'file:///android_asset/';

export interface LocalPage {
  html: string;
  baseUrl: string;
}

export async function loadLocalPage(assetKey: string): Promise<LocalPage> {
  // Tens of kilobytes of HTML that only the example report shows: fetched when it opens.
  const { REPORT_EXAMPLE_PAGES } = await startChunkImport(
    () => import('./report_example_pages.generated'),
  );
  const html = REPORT_EXAMPLE_PAGES.get(assetKey);
  if (html === undefined) throw new Error(`Unable to load asset: "${assetKey}".`);
  return { html, baseUrl: LOCAL_PAGE_ROOT + assetKey };
}
