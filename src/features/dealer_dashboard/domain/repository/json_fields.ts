/**
 * Checked reads of the dealer answers. A key that is absent or null takes its
 * default; a key that is present with another JSON type means the answer is not
 * what we think it is, so the whole read fails rather than showing half a guess.
 * A chain of keys reads each later key only when the ones before are absent or null.
 */
export type Json = Record<string, unknown>;

function firstPresent(
  json: Json,
  keys: readonly string[],
): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value != null) return { key, value };
  }
  return undefined;
}

export function optionalText(json: Json, ...keys: string[]): string | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (typeof found.value !== 'string') throw new TypeError(`dealer: ${found.key} is not a text`);
  return found.value;
}

export function text(json: Json, ...keys: string[]): string {
  return optionalText(json, ...keys) ?? '';
}

export function optionalNumber(json: Json, ...keys: string[]): number | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (typeof found.value !== 'number') throw new TypeError(`dealer: ${found.key} is not a number`);
  return found.value;
}

export function number(json: Json, ...keys: string[]): number {
  return optionalNumber(json, ...keys) ?? 0;
}

export function truncatedInt(json: Json, ...keys: string[]): number {
  return Math.trunc(number(json, ...keys));
}

/** Checks keys the app does not use, so a malformed answer still fails as a whole. */
export function acceptNumbers(json: Json, ...keys: string[]): void {
  for (const key of keys) optionalNumber(json, key);
}

export function acceptTexts(json: Json, ...keys: string[]): void {
  for (const key of keys) optionalText(json, key);
}
