import { isJsonMap, Json, JsonShapeError } from '@/core/json/json_reader';

/** The paging block of a list answer; only the page count is used. */
export class PaginationModel {
  constructor(readonly totalPages: number) {}

  /** Throws when the block is not a map or one of its keys holds something other than a number. */
  static fromJson(json: unknown): PaginationModel {
    if (!isJsonMap(json)) throw new JsonShapeError('pagination is not a map');
    Json.acceptNumbers(json, 'page', 'size', 'totalItems', 'totalPages');
    return new PaginationModel(Json.truncated(json, 'totalPages'));
  }
}
