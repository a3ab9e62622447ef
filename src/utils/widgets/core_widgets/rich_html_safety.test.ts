import { isSafeRichTextUrl } from './rich_html_safety';

describe('isSafeRichTextUrl', () => {
  it.each([
    ['https://example.com/a.png', true],
    ['HTTP://example.com', true],
    ['tel:4000000000', true],
    ['mailto:help@example.com', true],
    ['/relative/page', true],
    ['images/a.png', true],
    ['javascript:x', false],
    ['JavaScript:x', false],
    // Browsers drop blanks and control characters before and inside a scheme.
    ['java\tscript:x', false],
    [' javascript:x', false],
    ['\u0000javascript:x', false],
    ['java\nscript:x', false],
    [' data:x', false],
    ['\u007fdata:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['intent://scan/#Intent;end', false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeRichTextUrl(url)).toBe(safe);
  });
});
