/** The enterprise pages' own colours (red prices and keywords, grey separators). */
export const EnterpriseColors = {
  red: '#FF4747',
  separator: '#E6E6E6',
  divider: '#F0F0F0',
  tint: '#FFF6F2',
} as const;

/** Shown on the card and in the pay dialog; what is charged is the server's amount. */
export const ENTERPRISE_PRICE_TEXT = '￥8.8';
