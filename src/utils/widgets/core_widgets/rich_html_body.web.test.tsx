import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { RICH_HTML_URL_ATTRIBUTES } from './rich_html_safety';
import { RichHtmlView, sanitizeRichHtml } from './rich_html_body.web';
import { HOSTILE_RICH_TEXT } from './rich_text_hostile_samples';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Everything in the markup that could act, described so a failure names it. */
function activeParts(root: HTMLElement): string[] {
  const found: string[] = [];
  root
    .querySelectorAll('script,style,iframe,object,embed,form,button,input,meta,link,base')
    .forEach((el) => found.push(`<${el.tagName.toLowerCase()}>`));
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${name} on <${el.tagName.toLowerCase()}>`);
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name === 'srcdoc') found.push('srcdoc');
      else if (
        RICH_HTML_URL_ATTRIBUTES.includes(name) &&
        /^(javascript|vbscript|data:text|intent)/.test(value)
      ) {
        found.push(`${name}=${attr.value}`);
      }
    }
  });
  return found;
}

describe('RichHtmlView (web)', () => {
  it.each(HOSTILE_RICH_TEXT.map((sample) => [sample.id, sample] as const))(
    'strips what could run from %s',
    (_id, sample) => {
      const root = parse(sanitizeRichHtml(normalizeRichTextHtml(sample.html)));
      expect(activeParts(root)).toEqual([]);
      expect(root.textContent).toContain(sample.visible);
      expect(root.textContent).not.toContain('__richTextPwned');
    },
  );

  it('keeps editor formatting and plain links, and sends links elsewhere', () => {
    const root = parse(
      sanitizeRichHtml(
        normalizeRichTextHtml(
          '<p style="text-indent: 20px"><font color="#f50">重点</font>' +
            '<a href="https://example.com/t">条款</a><a href="tel:400">电话</a><img src="/a.png"></p>',
        ),
      ),
    );
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-indent: 20px;');
    expect(root.querySelector('span')?.getAttribute('style')).toBe('color: #f50');
    const links = Array.from(root.querySelectorAll('a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/t', 'tel:400']);
    expect(links.every((a) => a.target === '_blank' && a.rel === 'noopener noreferrer')).toBe(true);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/a.png');
  });

  it('puts only the sanitised markup into the page', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const sample = HOSTILE_RICH_TEXT.find((s) => s.id === 'escaped-script')!;
    await act(async () => {
      root.render(<RichHtmlView html={normalizeRichTextHtml(sample.html)} fontSize={15} />);
    });
    const view = host.querySelector<HTMLElement>('[data-rich-html]')!;
    expect(view.innerHTML).toBe('<p>戊</p>');
    expect(view.style.fontSize).toBe('15px');
    expect(view.style.lineHeight).toBe('1.75');
    await act(async () => root.unmount());
    host.remove();
  });
});
