/*
 * Checks which links reach the system's opener and what the caller is told, with `Linking.openURL`
 * replaced so that nothing is really opened.
 */
import { Linking } from 'react-native';

import { openDownloadLink } from './open_download_link';

describe('opening a download link', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // `opens` is both the expected result and the expected call count: a refused link must not reach
  // `openURL` at all. The upper-case scheme passes.
  it.each([
    ['https://cdn.test/app.apk', true],
    ['HTTP://10.0.0.2:8787/v1/share/download/AB', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['/v1/share/download/AB', false],
    ['', false],
  ])('%s → %s', async (link, opens) => {
    expect(await openDownloadLink(link)).toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reports a link the system would not open', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    expect(await openDownloadLink('https://cdn.test/app.apk')).toBe(false);
  });
});
