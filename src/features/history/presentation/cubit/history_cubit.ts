import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { PagedList, PagedListState } from '@/utils/helpers/paged_list';
import {
  HistoryQueryType,
  type HistoryItem,
} from '@/features/history/domain/repository/history_models';
import type { HistoryRepository } from '@/features/history/domain/repository/history_repository';

export type HistoryState = DataState<PagedList<HistoryItem>>;

/**
 * The report history, app-wide: the kind chosen last, the pages loaded so far and where paging
 * stands. It outlives the tab's page, which is rebuilt each time the tab shows.
 *
 * Every fetch takes a ticket: an answer to a fetch that a kind switch, a refresh or a session
 * end has overtaken is dropped, so one kind's or one user's entries never land in another's list.
 */
export class HistoryCubit extends Cubit<HistoryState> {
  private readonly fetches = new LatestOnly();
  private readonly unregisterReset: () => void;
  private kind = HistoryQueryType.geren;
  private page = 1;
  private totalPages = 1;

  constructor(private readonly repository: HistoryRepository) {
    super(DataState.initial());
    // A session's end clears the history cache, like every holder of a user's data.
    this.unregisterReset = SessionReset.register(() => this.clearCache());
  }

  get currentKind(): HistoryQueryType {
    return this.kind;
  }

  get currentPage(): number {
    return this.page;
  }

  get pageCount(): number {
    return this.totalPages;
  }

  /** Page 1 of `kind` (the current kind when none is given). */
  async loadHistory(kind?: HistoryQueryType): Promise<void> {
    if (kind !== undefined) this.kind = kind;
    this.page = 1;
    this.emit(DataState.loading());
    await this._doFetch();
  }

  async refresh(): Promise<void> {
    this.page = 1;
    this.emit(DataState.loading());
    await this._doFetch();
  }

  /** The next page, only from a loaded list with pages left; never on top of another load. */
  async loadMore(): Promise<void> {
    if (!PagedListState.canLoadMore(this.state)) return;
    this.page += 1;
    this.emit(PagedListState.pageLoading(this.state));
    await this._doFetch({ append: true });
  }

  clearCache(): void {
    this.fetches.reset();
    this.kind = HistoryQueryType.geren;
    this.page = 1;
    this.totalPages = 1;
    this.emit(DataState.initial());
  }

  override close(): void {
    this.fetches.reset();
    this.unregisterReset();
    super.close();
  }

  private async _doFetch({ append = false }: { append?: boolean } = {}): Promise<void> {
    const ticket = this.fetches.next();
    const before = this.state.data;
    const response = await this.repository.getHistory(this.page, this.kind);
    if (!this.fetches.isLatest(ticket) || response.isCancelled) return;

    if (!append || before === undefined) {
      if (response.isSuccess) this.totalPages = response.totalPages;
      this.emit(PagedListState.first(response, this.totalPages));
      return;
    }
    if (response.isSuccess) {
      this.totalPages = response.totalPages;
    } else {
      // The server's message has been shown already; the next scroll to the end asks again.
      this.page -= 1;
    }
    this.emit(PagedListState.appended(before, response, this.totalPages));
  }
}
