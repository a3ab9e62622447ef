/*
 * Keeps one price state and moves it through loads and saves. A request first marks its own status
 * as loading, then awaits the repository and emits the outcome, unless a newer request of the same
 * kind or a reset has voided its ticket meanwhile. A save takes no argument: it sends whatever
 * price setPrice last put into the state.
 */
import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import type { PricingRepository } from '@/features/dealer_pricing/domain/repository/pricing_repository';
import { PricingState } from './pricing_state';

/** The dealer's promotion price, app-wide: the server's price and range, and saving a new one. */
export class PricingCubit extends Cubit<PricingState> {
  // Answers to a session that has since ended must not show up in the next one.
  private readonly _loads = new LatestOnly();
  private readonly _saves = new LatestOnly();
  private readonly _unregisterReset: () => void;

  constructor(private readonly _repository: PricingRepository) {
    super(new PricingState());
    // Kept so that close() can unregister it; otherwise a later session end would still reset a
    // closed cubit.
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  reset(): void {
    // Tickets are voided before the fresh state goes out, so a pending answer cannot write the old
    // price over it.
    this._loads.reset();
    this._saves.reset();
    this.emit(new PricingState());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  async load(): Promise<void> {
    const ticket = this._loads.next();
    this.emit(this.state.copyWith({ loadState: DataState.loading() }));
    const response = await this._repository.getPricing();
    if (!this._loads.isLatest(ticket)) return;
    const info = response.data;
    if (response.isSuccess && info) {
      this.emit(
        this.state.copyWith({
          currentPrice: info.currentPrice,
          minPrice: info.minPrice,
          maxPrice: info.maxPrice,
          loadState: DataState.loaded(undefined),
        }),
      );
    } else {
      // Only the status changes, so a failed reload keeps the price and range loaded before.
      this.emit(this.state.copyWith({ loadState: DataState.failure(response.errorMessage) }));
    }
  }

  setPrice(price: number): void {
    this.emit(this.state.copyWith({ currentPrice: price }));
  }

  /** True when the server took the state's current price. */
  async save(): Promise<boolean> {
    const ticket = this._saves.next();
    this.emit(this.state.copyWith({ saveState: DataState.loading() }));
    const response = await this._repository.updatePricing(this.state.currentPrice);
    // A save overtaken by a newer one or by a reset reports false, whatever the server answered.
    if (!this._saves.isLatest(ticket)) return false;
    this.emit(
      this.state.copyWith({
        saveState: response.isSuccess
          ? DataState.loaded(undefined)
          : DataState.failure(response.errorMessage),
      }),
    );
    return response.isSuccess;
  }
}
