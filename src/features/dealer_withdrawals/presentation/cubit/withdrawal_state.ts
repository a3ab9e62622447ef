import { DataState } from '@/utils/helpers/data_state';
import type {
  WithdrawalInfo,
  WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';

export interface WithdrawalStateFields {
  info: DataState<WithdrawalInfo>;
  history: DataState<WithdrawalRecord[]>;
  /** Loaded with the server's confirmation after a successful withdrawal. */
  submitState: DataState<string>;
  /** As typed. */
  amount: string;
  /** The window of the last filtered load. */
  filterStartDate: Date | undefined;
  filterEndDate: Date | undefined;
}

/** Shared by the withdrawal page and its history page. */
export class WithdrawalState implements WithdrawalStateFields {
  readonly info: DataState<WithdrawalInfo>;
  readonly history: DataState<WithdrawalRecord[]>;
  readonly submitState: DataState<string>;
  readonly amount: string;
  readonly filterStartDate: Date | undefined;
  readonly filterEndDate: Date | undefined;

  constructor(fields: Partial<WithdrawalStateFields> = {}) {
    this.info = fields.info ?? DataState.initial();
    this.history = fields.history ?? DataState.initial();
    this.submitState = fields.submitState ?? DataState.initial();
    this.amount = fields.amount ?? '';
    this.filterStartDate = fields.filterStartDate;
    this.filterEndDate = fields.filterEndDate;
    Object.freeze(this);
  }

  /** Every field not given (or given as null) keeps its value: a stored date can be replaced, not cleared. */
  copyWith(changes: {
    [K in keyof WithdrawalStateFields]?: WithdrawalStateFields[K] | null;
  }): WithdrawalState {
    return new WithdrawalState({
      info: changes.info ?? this.info,
      history: changes.history ?? this.history,
      submitState: changes.submitState ?? this.submitState,
      amount: changes.amount ?? this.amount,
      filterStartDate: changes.filterStartDate ?? this.filterStartDate,
      filterEndDate: changes.filterEndDate ?? this.filterEndDate,
    });
  }
}
