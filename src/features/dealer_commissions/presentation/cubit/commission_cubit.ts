import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import {
  CommissionFilter,
  type CommissionCategory,
  type CommissionDateType,
  type CommissionResult,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import type { CommissionRepository } from '@/features/dealer_commissions/domain/repository/commission_repository';

/**
 * The dealer's commission ledger, app-wide: the filter the list screen edits and the last
 * answer. Filter changes load nothing; they only publish a state the filter bar redraws on.
 */
export class CommissionCubit extends Cubit<DataState<CommissionResult>> {
  private _filter = CommissionFilter.initial;
  private _version = 0;
  // Loads only: an answer to an older query must not fill the list under a newer one. A
  // filter change is not a load, so a running load still overtakes it with its answer.
  private readonly _loads = new LatestOnly();
  private readonly _unregisterReset: () => void;

  constructor(private readonly _repository: CommissionRepository) {
    super(DataState.initial());
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  get filter(): CommissionFilter {
    return this._filter;
  }

  /** Forgets the ended session's ledger and drops its loads still under way. */
  reset(): void {
    this._loads.reset();
    this._filter = CommissionFilter.initial;
    this.emit(DataState.initial());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  /** Resolves once the answer is shown, or dropped for a newer load. */
  async load(): Promise<void> {
    const ticket = this._loads.next();
    this.emit(DataState.loading());
    const response = await this._repository.getCommissions(this._filter);
    if (!this._loads.isLatest(ticket)) return;
    this.emit(toDataState(response));
  }

  resetFilter(): void {
    this._filter = CommissionFilter.initial;
    this._version += 1;
  }

  setCategory(category: CommissionCategory): void {
    this._filter = this._filter.copyWith({ category });
    this._emitCurrent();
  }

  /** A month and days belong to one date type; switching, even to the same type, drops them. */
  setDateType(dateType: CommissionDateType): void {
    this._filter = this._filter.copyWith({
      dateType,
      clearMonth: true,
      clearStartDate: true,
      clearEndDate: true,
    });
    this._emitCurrent();
  }

  setMonth(month: string): void {
    this._filter = this._filter.copyWith({ month });
    this._emitCurrent();
  }

  setStartDate(startDate: Date): void {
    this._filter = this._filter.copyWith({ startDate });
    this._emitCurrent();
  }

  setEndDate(endDate: Date): void {
    this._filter = this._filter.copyWith({ endDate });
    this._emitCurrent();
  }

  // The same list and status under a new revision: unequal to the state before, so views
  // that redraw only on a changed state pick up the new filter.
  private _emitCurrent(): void {
    this._version += 1;
    this.emit(this.state.copyWith({ revision: String(this._version) }));
  }
}
