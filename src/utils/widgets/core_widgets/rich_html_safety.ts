/**
 * What server rich text may keep, on every platform: nothing that runs, loads a page or
 * reaches beyond its own box. The text is written in a web editor by people outside the
 * app, so it is treated as hostile.
 */

/** Elements dropped with their content. */
export const RICH_HTML_FORBIDDEN_TAGS: readonly string[] = [
  'script',
  'noscript',
  'template',
  // A style sheet would restyle the whole page it lands in, not just the rich text.
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
];

export const RICH_HTML_URL_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/** Attributes that hold an address the view might open or fetch. */
export const RICH_HTML_URL_ATTRIBUTES: readonly string[] = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'data',
  'cite',
  'longdesc',
];

/**
 * True for a relative address or one whose scheme is on the list. Browsers ignore blanks
 * and control characters inside a scheme ("java\tscript:"), so they are ignored here too.
 */
export function isSafeRichTextUrl(url: string): boolean {
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  return RICH_HTML_URL_SCHEMES.includes(scheme[1].toLowerCase());
}

/** Event handlers ("onclick", "onerror", ...) in any case. */
export function isEventHandlerAttribute(name: string): boolean {
  return /^on/i.test(name);
}
