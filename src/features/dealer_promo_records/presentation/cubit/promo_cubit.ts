import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import type { PromoRepository } from '@/features/dealer_promo_records/domain/repository/promo_repository';
import type {
  PromotionRecord,
  PromoType,
} from '@/features/dealer_promo_records/domain/repository/promo_models';

const FIRST_TYPE: PromoType = 'geren';

/** The records of one type, app-wide; `type` is the type of the last load. */
export class PromoCubit extends Cubit<DataState<readonly PromotionRecord[]>> {
  private _type: PromoType = FIRST_TYPE;
  // Only the newest load may show: a slow answer of the tab the dealer has left would
  // otherwise fill the other tab with the wrong kind of record.
  private readonly _loads = new LatestOnly();
  private readonly _unregisterReset: () => void;

  constructor(private readonly _repository: PromoRepository) {
    super(DataState.initial());
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  get type(): PromoType {
    return this._type;
  }

  reset(): void {
    this._loads.reset();
    this._type = FIRST_TYPE;
    this.emit(DataState.initial());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  async load({ type }: { type?: PromoType } = {}): Promise<void> {
    if (type !== undefined) this._type = type;
    const ticket = this._loads.next();
    this.emit(DataState.loading());
    const response = await this._repository.getPromotionRecords(1, this._type);
    if (!this._loads.isLatest(ticket)) return;
    this.emit(
      response.isSuccess && response.data
        ? DataState.loaded(response.data.items)
        : DataState.failure(response.errorMessage),
    );
  }
}
