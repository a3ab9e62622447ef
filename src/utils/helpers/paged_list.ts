import { DataState, DataStatus } from './data_state';
import type { RepositoryResponse } from './repository_response';

/** One loaded page range of a list that pages: the items so far and where paging stands. */
export class PagedList<T> {
  constructor(
    readonly items: readonly T[],
    /** The last page loaded, from 1. */
    readonly page: number,
    /** The page count the server gave (how an absent count reads is the caller's rule). */
    readonly totalPages: number,
  ) {
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.page < this.totalPages;
  }
}

/**
 * The list state of a paged screen, over `DataState<PagedList<T>>`:
 * - `first(response, totalPages)`: the answer to page 1 (a refresh, a new filter);
 * - `canLoadMore(state)`: only from a loaded state with pages left, never while the first
 *   page loads, while a next page loads, or after a failure;
 * - `pageLoading(state)`: the state while the next page loads (the items stay on screen);
 * - `appended(state, response, totalPages)`: the next page added; a failed next page puts
 *   the list back as it was (loaded, same page), so the next scroll asks that page again.
 *
 * `totalPages` is passed in because the answers differ on an absent page count.
 */
export const PagedListState = {
  first<T>(
    response: RepositoryResponse<readonly T[]>,
    totalPages: number,
  ): DataState<PagedList<T>> {
    if (!response.isSuccess || response.data === undefined) {
      return DataState.failure(response.errorMessage);
    }
    return DataState.loaded(new PagedList(response.data, 1, totalPages));
  },

  canLoadMore<T>(state: DataState<PagedList<T>>): boolean {
    return state.status === DataStatus.loaded && state.data !== undefined && state.data.hasMore;
  },

  pageLoading<T>(state: DataState<PagedList<T>>): DataState<PagedList<T>> {
    return DataState.pageLoading(state.data);
  },

  appended<T>(
    before: PagedList<T>,
    response: RepositoryResponse<readonly T[]>,
    totalPages: number,
  ): DataState<PagedList<T>> {
    if (!response.isSuccess || response.data === undefined) return DataState.loaded(before);
    return DataState.loaded(
      new PagedList([...before.items, ...response.data], before.page + 1, totalPages),
    );
  },
};
