import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';
import type { ProductTier, QueryReport } from '@/features/query/domain/repository/query_models';

/** Where the personal query flow stands. */
export enum QueryStep {
  authorization = 'authorization',
  payment = 'payment',
  result = 'result',
}

export interface QueryStateFields {
  step: QueryStep;
  tierType: number | undefined;
  name: string;
  card: string;
  mobile: string;
  selectedTier: ProductTier | undefined;
  orderNumber: string;
  paymentUrl: string;
  amount: number;
  /** The signed authorisation letter; PNG bytes despite the name. */
  authorizationPdf: Uint8Array | undefined;
  agreementState: DataState<string>;
  tiers: DataState<ProductTier[]>;
  /** Never carries a payload; only its status and error are used. */
  submitState: DataState<string>;
  paymentState: DataState<void>;
  resultState: DataState<QueryReport>;
}

/** Everything the personal query carries from screen to screen. */
export class QueryState implements QueryStateFields {
  readonly step: QueryStep;
  readonly tierType: number | undefined;
  readonly name: string;
  readonly card: string;
  readonly mobile: string;
  readonly selectedTier: ProductTier | undefined;
  readonly orderNumber: string;
  readonly paymentUrl: string;
  readonly amount: number;
  readonly authorizationPdf: Uint8Array | undefined;
  readonly agreementState: DataState<string>;
  readonly tiers: DataState<ProductTier[]>;
  readonly submitState: DataState<string>;
  readonly paymentState: DataState<void>;
  readonly resultState: DataState<QueryReport>;

  constructor(fields: Partial<QueryStateFields> = {}) {
    this.step = fields.step ?? QueryStep.authorization;
    this.tierType = fields.tierType;
    this.name = fields.name ?? '';
    this.card = fields.card ?? '';
    this.mobile = fields.mobile ?? '';
    this.selectedTier = fields.selectedTier;
    this.orderNumber = fields.orderNumber ?? '';
    this.paymentUrl = fields.paymentUrl ?? '';
    this.amount = fields.amount ?? 0;
    this.authorizationPdf = fields.authorizationPdf;
    this.agreementState = fields.agreementState ?? DataState.initial();
    this.tiers = fields.tiers ?? DataState.initial();
    this.submitState = fields.submitState ?? DataState.initial();
    this.paymentState = fields.paymentState ?? DataState.initial();
    this.resultState = fields.resultState ?? DataState.initial();
    Object.freeze(this);
  }

  get canProceedToTiers(): boolean {
    return this.name !== '' && this.card !== '' && this.mobile !== '';
  }

  get canSubmitQuery(): boolean {
    return this.canProceedToTiers && this.tierType != null;
  }

  /**
   * An absent or undefined argument keeps the current value, so the tier and the
   * letter can only be cleared by starting a new query.
   */
  copyWith(changes: Partial<QueryStateFields>): QueryState {
    return new QueryState(copyFields(this.fields(), changes));
  }

  private fields(): QueryStateFields {
    return {
      step: this.step,
      tierType: this.tierType,
      name: this.name,
      card: this.card,
      mobile: this.mobile,
      selectedTier: this.selectedTier,
      orderNumber: this.orderNumber,
      paymentUrl: this.paymentUrl,
      amount: this.amount,
      authorizationPdf: this.authorizationPdf,
      agreementState: this.agreementState,
      tiers: this.tiers,
      submitState: this.submitState,
      paymentState: this.paymentState,
      resultState: this.resultState,
    };
  }
}
