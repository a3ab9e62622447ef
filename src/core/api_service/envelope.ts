import { isJsonMap, Json, JsonShapeError, type JsonMap } from '@/core/json/json_reader';
import { AppApiException } from './app_api_exception';

export { isJsonMap, type JsonMap };

// A wrong shape is a malformed answer, not a server error: the reader fails with a plain
// error, which `execute` turns into the generic failure.
const optionalMap = Json.optMap;
const optionalText = Json.optText;

function serverError(body: JsonMap, error: JsonMap): AppApiException {
  const statusCode = body.statusCode;
  if (statusCode != null && !Number.isInteger(statusCode)) {
    throw new JsonShapeError('answer: statusCode is not an integer');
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
  if (!isJsonMap(body)) throw new JsonShapeError('answer: body is not a map');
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
