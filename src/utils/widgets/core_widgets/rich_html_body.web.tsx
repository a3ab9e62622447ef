import createDOMPurify, { type DOMPurify } from 'dompurify';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { RICH_HTML_FORBIDDEN_TAGS, RICH_HTML_URL_SCHEMES } from './rich_html_safety';
import type { RichHtmlViewProps } from './rich_html_body';

export type { RichHtmlViewProps } from './rich_html_body';

// Addresses with one of our schemes, or without a scheme (relative); nothing else survives.
const ALLOWED_URI = new RegExp(
  `^(?:(?:${RICH_HTML_URL_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);

let purifier: DOMPurify | null = null;

// An instance of our own, so its hooks touch no one else's use of the library.
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Following a link must not replace the app itself.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

export function sanitizeRichHtml(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS: [...RICH_HTML_FORBIDDEN_TAGS],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  }) as string;
}

// The fonts the rest of the app's text uses on web, so rich text does not fall back to serif.
const TEXT_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let imageRuleAdded = false;

// Pictures from the editor are often wider than a phone.
function ensureImageRule() {
  if (imageRuleAdded || typeof document === 'undefined') return;
  imageRuleAdded = true;
  const rule = document.createElement('style');
  rule.textContent = '[data-rich-html] img{max-width:100%;height:auto}';
  document.head.appendChild(rule);
}

/** Shows server rich text in the page, sanitised first so nothing in it can run. */
export function RichHtmlView({
  html,
  color = '#222222',
  fontSize = 15,
  lineHeight = 1.75,
}: RichHtmlViewProps) {
  const clean = useMemo(() => sanitizeRichHtml(html), [html]);
  ensureImageRule();
  return (
    <View testID="rich-html">
      <div
        data-rich-html=""
        style={{ color, fontSize, lineHeight, fontFamily: TEXT_FONTS, overflowWrap: 'anywhere' }}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </View>
  );
}
