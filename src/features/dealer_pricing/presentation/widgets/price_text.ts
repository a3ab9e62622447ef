// A price the dealer types: an optional sign, digits with at most one decimal point, an
// optional exponent; blanks around it. Hex, "Infinity", "NaN" and trailing junk are no price.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The typed price, or undefined when the text is no finite decimal number. */
export function parsePrice(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Half away from zero, as prices are rounded for display (13.5 shows as 14). */
export const wholeYuan = (value: number): string => value.toFixed(0);

export const oneDecimal = (value: number): string => value.toFixed(1);

/** "13-39.9": the allowed range as the card and the toast write it. */
export const rangeText = (min: number, max: number): string =>
  `${wholeYuan(min)}-${oneDecimal(max)}`;

export const rangeToastText = (min: number, max: number): string =>
  `请输入${rangeText(min, max)}元之间的价格`;
