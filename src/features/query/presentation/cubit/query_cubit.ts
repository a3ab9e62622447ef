import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Cubit } from '@/core/cubit/cubit';
import { toDataState } from '@/utils/helpers/to_data_state';
import { DataState, DataStatus } from '@/utils/helpers/data_state';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { LookupOrderItem, ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { bytesToBase64 } from '@/utils/helpers/base64';
import { QueryState, QueryStep } from './query_state';

export { QueryState, QueryStep } from './query_state';

const SMS_CODE = /^\d{6}$/;

export interface QueryCubitOptions {
  /** The signed-in dealer's own code. */
  myReferralCode: () => string | undefined;
}

/** The app-wide holder of the personal report flow, from the tier to the report. */
export class QueryCubit extends Cubit<QueryState> {
  readonly repository: QueryRepository;
  private readonly myReferralCode: () => string | undefined;
  private _generation = 0;

  constructor(repository: QueryRepository, options: QueryCubitOptions) {
    super(new QueryState());
    this.repository = repository;
    this.myReferralCode = options.myReferralCode;
  }

  /** Raised by every `beginQuery`; answers that belong to an earlier query are dropped. */
  get generation(): number {
    return this._generation;
  }

  beginQuery(tierType: number | null | undefined): void {
    this._generation += 1;
    const { agreementState, tiers } = this.state;
    this.emit(new QueryState({ tierType: tierType ?? undefined, agreementState, tiers }));
  }

  async loadAgreement(): Promise<void> {
    this.emit(this.state.copyWith({ agreementState: DataState.loading() }));
    const response = await this.repository.getAgreement();
    this.emit(this.state.copyWith({ agreementState: toDataState(response) }));
  }

  async loadTiers(): Promise<void> {
    this.emit(this.state.copyWith({ tiers: DataState.loading() }));
    const response = await this.repository.getProductTiers(this.referralCode());
    this.emit(this.state.copyWith({ tiers: toDataState(response) }));
  }

  setName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  setCard(card: string): void {
    this.emit(this.state.copyWith({ card }));
  }

  setMobile(mobile: string): void {
    this.emit(this.state.copyWith({ mobile }));
  }

  setSelectedTier(tier: ProductTier): void {
    this.emit(this.state.copyWith({ selectedTier: tier, tierType: tier.type }));
  }

  setAuthorizationPdf(bytes: Uint8Array): void {
    this.emit(this.state.copyWith({ authorizationPdf: bytes }));
  }

  /** Sends the letter's code to the mobile of the person being queried. */
  sendAuthorizationSms(proof?: SmsCaptchaProof | null): Promise<RepositoryResponse<void>> {
    return this.repository.sendAuthorizationSms(this.state.mobile, proof);
  }

  /** Places the order and creates its payment; true once the payment link is ready. */
  async submitQuery(smsCode: string): Promise<boolean> {
    const start = this.state;
    if (!start.canSubmitQuery || start.tierType == null || !SMS_CODE.test(smsCode)) return false;
    const generation = this._generation;
    this.emit(
      start.copyWith({
        submitState: DataState.loading(),
        paymentState: DataState.initial(),
        resultState: DataState.initial(),
        orderNumber: '',
        paymentUrl: '',
        amount: 0,
      }),
    );
    const letter = start.authorizationPdf;
    const response = await this.repository.submitQuery({
      name: start.name,
      card: start.card,
      mobile: start.mobile,
      tierType: start.tierType,
      smsCode,
      referralCode: this.referralCode(),
      agreementImageBase64: letter ? `data:image/png;base64,${bytesToBase64(letter)}` : undefined,
    });
    if (generation !== this._generation || response.isCancelled) return false;
    if (response.isSuccess && response.data !== undefined) {
      this.emit(
        this.state.copyWith({
          submitState: new DataState<string>({ status: DataStatus.loaded }),
          orderNumber: response.data,
          step: QueryStep.payment,
        }),
      );
      return this._createPayment(response.data, generation);
    }
    this.emit(this.state.copyWith({ submitState: DataState.failure(response.errorMessage) }));
    return false;
  }

  /** Creates the payment again for the order already placed. */
  async retryCreatePayment(): Promise<boolean> {
    const { orderNumber } = this.state;
    if (orderNumber === '') return false;
    return this._createPayment(orderNumber, this._generation);
  }

  private async _createPayment(orderNumber: string, generation: number): Promise<boolean> {
    this.emit(
      this.state.copyWith({ paymentState: DataState.loading(), paymentUrl: '', amount: 0 }),
    );
    const response = await this.repository.createPayment(orderNumber);
    if (
      generation !== this._generation ||
      this.state.orderNumber !== orderNumber ||
      response.isCancelled
    ) {
      return false;
    }
    if (response.isSuccess && response.data) {
      this.emit(
        this.state.copyWith({
          paymentState: DataState.loaded(undefined),
          paymentUrl: response.data.paymentUrl,
          amount: response.data.amount,
        }),
      );
      return true;
    }
    this.emit(
      this.state.copyWith({
        paymentState: DataState.failure(response.errorMessage),
        paymentUrl: '',
        amount: 0,
      }),
    );
    return false;
  }

  /**
   * Checks whether the current order is paid and then fetches its report. Both
   * answers are tied to the order and the query they were asked for: a check that
   * returns after a new query began must not show that query a report it did not buy.
   */
  async checkPaymentAndLoadResult(): Promise<void> {
    const { orderNumber } = this.state;
    const generation = this._generation;
    const stillCurrent = () =>
      generation === this._generation && this.state.orderNumber === orderNumber;

    this.emit(this.state.copyWith({ resultState: DataState.loading() }));
    const paid = await this.repository.checkPayment(orderNumber);
    if (!stillCurrent()) return;
    if (!paid.isSuccess) {
      this.emit(this.state.copyWith({ resultState: DataState.failure(paid.errorMessage) }));
      return;
    }
    if (paid.data !== true) {
      this.emit(this.state.copyWith({ resultState: DataState.initial() }));
      return;
    }
    const report = await this.repository.getQueryResult(orderNumber);
    if (!stillCurrent() || report.isCancelled) return;
    this.emit(
      this.state.copyWith(
        report.isSuccess && report.data
          ? { resultState: DataState.loaded(report.data), step: QueryStep.result }
          : { resultState: DataState.failure(report.errorMessage) },
      ),
    );
  }

  /** Earlier orders of a person; nothing both when the call failed and when none were found. */
  async lookupOrders(
    name: string,
    card: string,
    mobile: string,
  ): Promise<LookupOrderItem[] | undefined> {
    const response = await this.repository.lookupOrders(name, card, mobile);
    return response.isSuccess && response.data && response.data.length > 0
      ? response.data
      : undefined;
  }

  /** A query link's promotion code wins, even an empty one; otherwise the dealer's own. */
  private referralCode(): string | undefined {
    const promo = AppPreferences.activePromoCode;
    if (promo != null) return promo;
    return this.myReferralCode();
  }
}
