import { DataState, DataStatus } from './data_state';
import { PagedList, PagedListState } from './paged_list';
import { RepositoryResponse } from './repository_response';

const ok = (items: string[]) => RepositoryResponse.success(items);

describe('PagedListState', () => {
  it('pages on from a loaded first page until the last one', () => {
    let state = PagedListState.first(ok(['a']), 2);
    expect(PagedListState.canLoadMore(state)).toBe(true);
    state = PagedListState.appended(state.data!, ok(['b']), 2);
    expect(state.data).toMatchObject({ items: ['a', 'b'], page: 2 });
    expect(PagedListState.canLoadMore(state)).toBe(false);
  });

  it.each<[string, DataState<PagedList<string>>]>([
    ['while the first page loads', DataState.loading()],
    [
      'while a next page loads',
      PagedListState.pageLoading(DataState.loaded(new PagedList(['a'], 1, 3))),
    ],
    ['after a failure', DataState.failure('网络错误')],
  ])('loads no more %s', (_, state) => {
    expect(PagedListState.canLoadMore(state)).toBe(false);
  });

  it('keeps the list and the page after a failed next page, so the next scroll asks it again', () => {
    const before = new PagedList(['a'], 1, 3);
    const state = PagedListState.appended(before, RepositoryResponse.failure<string[]>('x'), 3);
    expect(state.status).toBe(DataStatus.loaded);
    expect(state.data).toBe(before);
    expect(PagedListState.canLoadMore(state)).toBe(true);
  });
});
