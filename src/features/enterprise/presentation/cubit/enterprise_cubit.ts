import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import type { EnterpriseRepository } from '@/features/enterprise/domain/repository/enterprise_repository';
import { EnterpriseState } from './enterprise_state';

export { EnterpriseState } from './enterprise_state';

export interface EnterpriseCubitDeps {
  /** The signed-in dealer's own code. */
  myReferralCode: () => string | undefined;
  /** The promotion code of a query link, while one is active. */
  promoCode?: () => string | undefined;
}

/**
 * The enterprise report, app-wide: the search, the history and the order being paid. It
 * holds a user's orders, so it starts over when a session ends, and answers to requests
 * made before that are dropped.
 */
export class EnterpriseCubit extends Cubit<EnterpriseState> {
  private readonly searches = new LatestOnly();
  private readonly histories = new LatestOnly();
  private readonly promoCode: () => string | undefined;
  private readonly unregisterReset: () => void;
  /** Bumped by every reset; an order answer that comes back to another session is stale. */
  private session = 0;

  constructor(
    private readonly repository: EnterpriseRepository,
    private readonly deps: EnterpriseCubitDeps,
  ) {
    super(new EnterpriseState());
    this.promoCode = deps.promoCode ?? (() => AppPreferences.activePromoCode);
    this.unregisterReset = SessionReset.register(() => this.reset());
  }

  reset(): void {
    this.session += 1;
    this.searches.reset();
    this.histories.reset();
    this.emit(new EnterpriseState());
  }

  override close(): void {
    this.unregisterReset();
    super.close();
  }

  async search(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') return;
    const ticket = this.searches.next();
    this.emit(this.state.copyWith({ searchResult: DataState.loading(), searchKeyword: trimmed }));
    const response = await this.repository.search(trimmed);
    if (!this.searches.isLatest(ticket) || response.isCancelled) return;
    this.emit(this.state.copyWith({ searchResult: toDataState(response) }));
  }

  /** A search still under way is dropped too: a new visit must not open on its results. */
  clearSearch(): void {
    this.searches.reset();
    this.emit(this.state.copyWith({ searchResult: DataState.initial(), searchKeyword: '' }));
  }

  async loadHistory(): Promise<void> {
    const ticket = this.histories.next();
    this.emit(this.state.copyWith({ historyResult: DataState.loading() }));
    const response = await this.repository.getHistory(1);
    if (!this.histories.isLatest(ticket) || response.isCancelled) return;
    this.emit(this.state.copyWith({ historyResult: toDataState(response) }));
  }

  /** True when the server answered with an order (its number may still be ""). */
  async createOrder(companyId: string): Promise<boolean> {
    const session = this.session;
    this.emit(this.state.copyWith({ orderState: DataState.loading() }));
    // A visitor who came through a dealer's query link buys for that dealer.
    const referralCode = this.promoCode() || this.deps.myReferralCode() || undefined;
    const response = await this.repository.createOrder(companyId, referralCode);
    if (session !== this.session || response.isCancelled) return false;
    if (response.isSuccess && response.data !== undefined) {
      this.emit(this.state.copyWith({ orderState: DataState.loaded(response.data) }));
      return true;
    }
    this.emit(this.state.copyWith({ orderState: DataState.failure(response.errorMessage) }));
    return false;
  }

  async createPayment(orderNumber: string): Promise<boolean> {
    const session = this.session;
    const response = await this.repository.createPayment(orderNumber);
    if (session !== this.session || response.isCancelled) return false;
    if (response.isSuccess && response.data !== undefined) {
      this.emit(this.state.copyWith({ paymentUrl: response.data.paymentUrl }));
      return true;
    }
    this.emit(this.state.copyWith({ paymentState: DataState.failure(response.errorMessage) }));
    return false;
  }

  async checkPayment(orderNumber: string): Promise<boolean> {
    const session = this.session;
    this.emit(this.state.copyWith({ paymentState: DataState.loading() }));
    const response = await this.repository.checkPayment(orderNumber);
    if (session !== this.session || response.isCancelled) return false;
    if (response.isSuccess && response.data !== undefined) {
      this.emit(this.state.copyWith({ paymentState: DataState.loaded(response.data) }));
      return response.data;
    }
    this.emit(this.state.copyWith({ paymentState: DataState.failure(response.errorMessage) }));
    return false;
  }

  /** The report's address, or "" for any failure. */
  async getReportUrl(orderNumber: string): Promise<string> {
    const response = await this.repository.getReportUrl(orderNumber);
    return response.isSuccess ? (response.data ?? '') : '';
  }

  resetOrder(): void {
    this.emit(
      this.state.copyWith({
        orderState: DataState.initial(),
        paymentState: DataState.initial(),
        paymentUrl: '',
      }),
    );
  }
}
