import { Cubit } from '@/core/cubit/cubit';
import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';
import type {
  OcrIdCardResult,
  RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';
import { MOBILE_PATTERN } from '@/utils/helpers/string_helpers';

export const ID_CARD_PATTERN = /^\d{15}$|^\d{18}$|^\d{17}(\d|X|x)$/;

export { MOBILE_PATTERN };

type StateFields = {
  name: string;
  card: string;
  mobile: string;
  remainingQueries: number;
  submitState: DataState<void>;
  ocrState: DataState<OcrIdCardResult>;
};

/** One risk check being filled in; the values are kept exactly as typed. */
export class RiskQueryState {
  readonly name: string;
  readonly card: string;
  readonly mobile: string;
  readonly remainingQueries: number;
  readonly submitState: DataState<void>;
  readonly ocrState: DataState<OcrIdCardResult>;

  constructor(args: Partial<StateFields> = {}) {
    this.name = args.name ?? '';
    this.card = args.card ?? '';
    this.mobile = args.mobile ?? '';
    this.remainingQueries = args.remainingQueries ?? 0;
    this.submitState = args.submitState ?? DataState.initial();
    this.ocrState = args.ocrState ?? DataState.initial();
    Object.freeze(this);
  }

  copyWith(changes: Partial<StateFields>): RiskQueryState {
    return new RiskQueryState(copyFields<StateFields>(this, changes));
  }

  get isValid(): boolean {
    return this.name !== '' && ID_CARD_PATTERN.test(this.card) && MOBILE_PATTERN.test(this.mobile);
  }
}

/** One query page's risk check: the count left, the values, the check and the card reading. */
export class RiskQueryCubit extends Cubit<RiskQueryState> {
  constructor(private readonly repository: RiskRepository) {
    super(new RiskQueryState());
  }

  async loadRemainingQueries(): Promise<void> {
    const answer = await this.repository.getDashboard();
    if (answer.isSuccess && answer.data) {
      this.emit(this.state.copyWith({ remainingQueries: answer.data.remainingQueries }));
    }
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

  /** The report's address (possibly empty) after a check, or nothing when none was made. */
  async submitQuery(): Promise<string | undefined> {
    // Every check spends a query: a second tap while one runs must not spend another.
    if (!this.state.isValid || this.state.submitState.isLoading) return undefined;
    this.emit(this.state.copyWith({ submitState: DataState.loading() }));
    const { name, card, mobile } = this.state;
    const answer = await this.repository.submitQuery(name, card, mobile);
    if (!answer.isSuccess) {
      this.emit(this.state.copyWith({ submitState: DataState.failure(answer.errorMessage) }));
      return undefined;
    }
    this.emit(this.state.copyWith({ submitState: DataState.loaded(undefined) }));
    // Even a check without a report may have spent a query.
    await this.loadRemainingQueries();
    return answer.data ?? '';
  }

  async submitOcrIdCard(imageBytes: Uint8Array): Promise<void> {
    this.emit(this.state.copyWith({ ocrState: DataState.loading() }));
    const answer = await this.repository.submitOcrIdCard(imageBytes);
    const result = answer.data;
    if (!answer.isSuccess || !result) {
      this.emit(this.state.copyWith({ ocrState: DataState.failure(answer.errorMessage) }));
      return;
    }
    // What the photo did not show must not wipe what the user typed.
    this.emit(
      this.state.copyWith({
        ocrState: DataState.loaded(result),
        ...(result.name !== '' ? { name: result.name } : {}),
        ...(result.card !== '' ? { card: result.card } : {}),
      }),
    );
  }
}
