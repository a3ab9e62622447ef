/*
 * Holds one immutable snapshot of the search, history, order and payment data that the enterprise
 * cubit emits. A bare constructor call gives the starting state, which the cubit also uses for a
 * reset. Every later state comes from copying the current one with a few fields replaced, so the
 * fields not named in a change carry over.
 */
import { DataState } from '@/utils/helpers/data_state';
import type {
  EnterpriseHistoryResult,
  EnterpriseSearchResult,
} from '@/features/enterprise/domain/repository/enterprise_models';

export interface EnterpriseStateFields {
  searchResult: DataState<EnterpriseSearchResult>;
  historyResult: DataState<EnterpriseHistoryResult>;
  /** Carries the order number. */
  orderState: DataState<string>;
  /** Carries whether the order is paid. */
  paymentState: DataState<boolean>;
  /**
   * Cleared with '', because copyWith skips undefined and would keep the old link.
   */
  paymentUrl: string;
  searchKeyword: string;
}

/** What the enterprise pages show; compared by value. */
export class EnterpriseState implements EnterpriseStateFields {
  readonly searchResult: DataState<EnterpriseSearchResult>;
  readonly historyResult: DataState<EnterpriseHistoryResult>;
  readonly orderState: DataState<string>;
  readonly paymentState: DataState<boolean>;
  readonly paymentUrl: string;
  readonly searchKeyword: string;

  constructor(fields: Partial<EnterpriseStateFields> = {}) {
    this.searchResult = fields.searchResult ?? DataState.initial();
    this.historyResult = fields.historyResult ?? DataState.initial();
    this.orderState = fields.orderState ?? DataState.initial();
    this.paymentState = fields.paymentState ?? DataState.initial();
    this.paymentUrl = fields.paymentUrl ?? '';
    this.searchKeyword = fields.searchKeyword ?? '';
    // The freeze is shallow: it blocks reassigning these fields, not changes inside the objects
    // they hold.
    Object.freeze(this);
  }

  /** An absent (or undefined) field keeps its value. */
  copyWith(changes: Partial<EnterpriseStateFields>): EnterpriseState {
    const next: EnterpriseStateFields = {
      searchResult: this.searchResult,
      historyResult: this.historyResult,
      orderState: this.orderState,
      paymentState: this.paymentState,
      paymentUrl: this.paymentUrl,
      searchKeyword: this.searchKeyword,
    };
    // For example, { paymentUrl: '' } empties the link, while { paymentUrl: undefined } leaves it
    // as it was.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new EnterpriseState(next);
  }
}
