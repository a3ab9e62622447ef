import { AppApiException } from './app_api_exception';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value the answer must hold with a given shape. A wrong shape is a malformed
 * answer, not a server error: it fails with a plain error, which `execute` turns
 * into the generic failure.
 */
function optionalMap(owner: JsonMap, key: string): JsonMap | undefined {
  const value = owner[key];
  if (value == null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`answer: ${key} is not a map`);
  return value;
}

function optionalText(owner: JsonMap, key: string): string | undefined {
  const value = owner[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`answer: ${key} is not a text`);
  return value;
}

function serverError(body: JsonMap, error: JsonMap): AppApiException {
  const statusCode = body.statusCode;
  if (statusCode != null && !Number.isInteger(statusCode)) {
    throw new TypeError('answer: statusCode is not an integer');
  }
  return new AppApiException(
    optionalText(error, 'message') ?? '未知错误',
    optionalText(error, 'code'),
  );
}

/**
 * The result of a success answer: the map under `data` (an empty map when there
 * is none). A server error carried on a success status is thrown as
 * `AppApiException`.
 */
export function unwrapData(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError('answer: body is not a map');
  const error = optionalMap(body, 'error');
  if (error) throw serverError(body, error);
  return optionalMap(body, 'data') ?? {};
}

/** For calls whose answer carries no result: only a server error in the body counts. */
export function throwIfServerError(response: { data: unknown }): void {
  const body = response.data;
  if (!isJsonMap(body)) return;
  const error = optionalMap(body, 'error');
  if (error) throw serverError(body, error);
}
