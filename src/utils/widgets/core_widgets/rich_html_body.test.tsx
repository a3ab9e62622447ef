import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, Text } from 'react-native';

import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { RichHtmlView } from './rich_html_body';
import { HOSTILE_RICH_TEXT } from './rich_text_hostile_samples';

function shownText(): string {
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((child: unknown) => typeof child === 'string')
    .join('');
}

describe('RichHtmlView (native)', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    // The preset's stand-in only knows the callback form that pictures no longer use.
    jest.spyOn(Image, 'getSize').mockImplementation(async () => ({ width: 1, height: 1 }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(HOSTILE_RICH_TEXT.map((sample) => [sample.id, sample] as const))(
    'shows %s as inert text',
    (_id, sample) => {
      render(<RichHtmlView html={normalizeRichTextHtml(sample.html)} />);
      const text = shownText();
      expect(text).toContain(sample.visible);
      // Script bodies and handler code must not even surface as text.
      expect(text).not.toContain('__richTextPwned');
      for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://example.com/terms', true],
    ['tel:4000000000', true],
    ['mailto:help@example.com', true],
    ['/relative/page', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
  ])('a link to %s is followed: %s', (href, followed) => {
    render(<RichHtmlView html={`<p><a href="${href}">条款</a></p>`} />);
    // A refused address may leave plain text behind instead of a link.
    for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
    fireEvent.press(screen.getByText('条款'));
    if (followed) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a data address behind a blank', ' data:image/png;base64,AAAA', false],
    ['a script address split by a tab', 'java\tscript:alert(1)', false],
    ['an https picture', 'https://example.com/a.png', true],
  ])('draws a picture with %s: %s', (_, src, drawn) => {
    render(<RichHtmlView html={`<p>图<img src="${src}" width="10" height="10"></p>`} />);

    const sources = screen
      .UNSAFE_queryAllByType(Image)
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri)
      // A picture without an address may still leave an empty frame; it loads nothing.
      .filter(Boolean);
    expect(sources).toEqual(drawn ? [src] : []);
  });

  it('keeps the editor formatting and never scales its text', () => {
    render(
      <RichHtmlView
        html={normalizeRichTextHtml('<p><font color="#ff5500">重点</font>条款</p>')}
        fontSize={15}
        color="#222222"
      />,
    );
    const texts = screen.UNSAFE_getAllByType(Text);
    expect(texts.every((node) => node.props.allowFontScaling === false)).toBe(true);
    expect(screen.getByText('重点')).toHaveStyle({ color: '#ff5500' });
    expect(screen.getByText('条款')).toHaveStyle({ color: '#222222', fontSize: 15 });
  });
});
