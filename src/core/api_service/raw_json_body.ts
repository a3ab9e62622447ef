/**
 * A request body written by the caller, sent and signed exactly as given. For the few
 * fields whose JSON spelling matters to the server (an amount that must carry a
 * fraction), which `JSON.stringify` cannot write.
 */
export class RawJsonBody {
  private constructor(readonly text: string) {
    Object.freeze(this);
  }

  /**
   * A JSON object of the given fields, in their order. `JsonDouble` values are written as
   * floating-point numbers (100 → 100.0); every other value as `JSON.stringify` writes it.
   */
  static object(fields: Record<string, unknown>): RawJsonBody {
    const entries = Object.entries(fields)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${JSON.stringify(key)}:${writeValue(value)}`);
    return new RawJsonBody(`{${entries.join(',')}}`);
  }
}

/** A number the server reads as a double: a whole value keeps a ".0". */
export class JsonDouble {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError('a JSON number must be finite');
    Object.freeze(this);
  }

  toJsonText(): string {
    const text = String(this.value);
    // Exponent forms ("1e+21") already read as doubles; only plain integers need the fraction.
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
}

function writeValue(value: unknown): string {
  if (value instanceof JsonDouble) return value.toJsonText();
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('a body field cannot be written as JSON');
  return text;
}
