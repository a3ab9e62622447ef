/** The paging block of a list answer; only the page count is used. */
export class PaginationModel {
  constructor(readonly totalPages: number) {}

  /** Throws when the block is not a map or one of its keys holds something other than a number. */
  static fromJson(json: unknown): PaginationModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('pagination is not a map');
    }
    const map = json as Record<string, unknown>;
    for (const key of ['page', 'size', 'totalItems', 'totalPages']) {
      const value = map[key];
      if (value != null && typeof value !== 'number') {
        throw new TypeError(`pagination.${key} is not a number`);
      }
    }
    const total = map.totalPages as number | null | undefined;
    return new PaginationModel(total == null ? 0 : Math.trunc(total));
  }
}
