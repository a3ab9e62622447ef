import { normalizeRichTextHtml } from './rich_text';

describe('normalizeRichTextHtml', () => {
  describe('unescaping', () => {
    it.each([
      ['escaped once', '&lt;p&gt;条款&lt;/p&gt;', '<p>条款</p>'],
      ['escaped twice', '&amp;lt;p&amp;gt;条款&amp;lt;/p&amp;gt;', '<p>条款</p>'],
      // A round can undo two levels at once ("&amp;lt;" to "&" then "<"), so three levels
      // still come out as real tags and only deeper escaping survives the two rounds.
      ['escaped three times', '&amp;amp;lt;b&amp;amp;gt;x', '<b>x'],
      ['escaped four times', '&amp;amp;amp;lt;b&amp;amp;amp;gt;', '&amp;lt;b&amp;gt;'],
      ['entities in either case', '&LT;B&Gt;x&lt;/b&GT;', '<B>x</b>'],
      ['plain text with an entity', 'a &lt; b', 'a < b'],
      [
        'quotes and apostrophes',
        '&lt;p title=&quot;a&#039;b&#x0027;c&quot;&gt;x',
        `<p title="a'b'c">x`,
      ],
      ['blanks around the text', '  \n <p>x</p>\t ', '<p>x</p>'],
      ['blanks only', '   \n ', ''],
    ])('%s', (_name, input, expected) => {
      expect(normalizeRichTextHtml(input)).toBe(expected);
    });

    it('leaves plain text untouched by the markup steps', () => {
      // No tag, so a font-family that looks like a style is not a style.
      expect(normalizeRichTextHtml('style="font-family: x" &amp; <3')).toBe(
        'style="font-family: x" & <3',
      );
    });
  });

  describe('style attributes on any tag', () => {
    it.each([
      [
        'font family dropped, colour kept with a closing ";"',
        '<p style="font-family: SimSun; color: red">x</p>',
        '<p style="color: red;">x</p>',
      ],
      [
        'only a font family: the attribute goes',
        '<p style="font-family: SimSun">x</p>',
        '<p>x</p>',
      ],
      [
        'single quotes and odd spacing are kept as written',
        "<span class='a' style = 'FONT-FAMILY:Arial;;  color:#333 ;'>x</span>",
        "<span class='a' style='color:#333;'>x</span>",
      ],
      [
        'a span keeps its white background and its hanging indent',
        '<span style="background-color: #fff; margin-left: 40px; text-indent: -20px">x</span>',
        '<span style="background-color: #fff; margin-left: 40px; text-indent: -20px;">x</span>',
      ],
    ])('%s', (_name, input, expected) => {
      expect(normalizeRichTextHtml(input)).toBe(expected);
    });
  });

  describe('block styles', () => {
    it.each([
      ['margin 40px, indent -20px', 'margin-left: 40px; text-indent: -20px', 'text-indent: 20px;'],
      [
        'indent larger than the margin',
        'margin-left: 24px; text-indent: -32px',
        'text-indent: 0px;',
      ],
      ['decimal margin', 'margin-left: 40.5px; text-indent: -20px', 'text-indent: 20.5px;'],
      [
        'decimal with a whole sum',
        'margin-left: 40.0px; text-indent: -20px',
        'text-indent: 20.0px;',
      ],
      [
        'indent moves to the end, other declarations stay in order',
        'text-indent: -2em; color: red; MARGIN-LEFT: 30px; text-indent: -10px; font-weight: bold',
        'text-indent: -2em; color: red; margin-left: 30px; text-indent: -10px; font-weight: bold;',
      ],
      [
        'every indent and margin go when the first ones are pixels',
        'margin-left: 30px; text-indent: -10px; color: red; margin-left: 2em',
        'color: red; text-indent: 20px;',
      ],
      [
        'centred text keeps margin and indent',
        'text-align: Center; margin-left: 40px; text-indent: -20px',
        'text-align: Center; margin-left: 40px; text-indent: -20px;',
      ],
      [
        'positive indent untouched',
        'margin-left: 40px; text-indent: 20px',
        'margin-left: 40px; text-indent: 20px;',
      ],
      [
        'white at half opacity goes, leaving an empty style',
        'background: rgba(255, 255, 255, .5)',
        '',
      ],
      [
        'white spellings and transparent go, other colours stay',
        'background-color: WHITE; background: rgb(255,255,255); background-color: transparent; background-color: #fafafa',
        'background-color: #fafafa;',
      ],
      ['a piece without ":" is dropped', 'color: red; bogus', 'color: red;'],
    ])('%s', (_name, style, expected) => {
      expect(normalizeRichTextHtml(`<p style="${style}">x</p>`)).toBe(
        `<p style="${expected}">x</p>`,
      );
    });

    it('applies to every listed block and not to other tags', () => {
      const input =
        '<h3 style="background: #FFFFFF">a</h3><blockquote style="background: white">b</blockquote>' +
        '<section style="background: white">c</section>';
      expect(normalizeRichTextHtml(input)).toBe(
        '<h3 style="">a</h3><blockquote style="">b</blockquote>' +
          '<section style="background: white;">c</section>',
      );
    });
  });

  describe('font tags', () => {
    it.each([
      [
        'nested tags resolve outside in',
        '<font color="#f00" size="5">a<font size="2">b</font>c</font>',
        '<span style="font-size: 18px; color: #f00">a<span style="font-size: 12px">b</span>c</span>',
      ],
      ['only a face: the content alone', '<p><font face="Arial">x</font></p>', '<p>x</p>'],
      ['unquoted size', '<FONT size=7>x</FONT>', '<span style="font-size: 32px">x</span>'],
      ['size outside the table, blank colour', '<font size="9" color=" ">x</font>', 'x'],
      ['colour is trimmed', "<font color=' blue '>x</font>", '<span style="color: blue">x</span>'],
      [
        'content across lines',
        '<font size="1">a\nb</font>',
        '<span style="font-size: 10px">a\nb</span>',
      ],
    ])('%s', (_name, input, expected) => {
      expect(normalizeRichTextHtml(input)).toBe(expected);
    });
  });

  it('runs the steps together on an escaped editor fragment', () => {
    const input =
      '&lt;p style=&quot;font-family: 宋体; background-color: #ffffff; margin-left: 28px; text-indent: -28px&quot;&gt;' +
      '&lt;font color=&quot;#333&quot;&gt;第一条&lt;/font&gt;&lt;/p&gt;';
    expect(normalizeRichTextHtml(input)).toBe(
      '<p style="text-indent: 0px;"><span style="color: #333">第一条</span></p>',
    );
  });
});
