import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { toDataState } from '@/utils/helpers/to_data_state';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { WithdrawalRepository } from '@/features/dealer_withdrawals/domain/repository/withdrawal_repository';
import { parsePlainDecimal } from '@/features/dealer_withdrawals/domain/repository/plain_decimal';
import { WithdrawalState } from './withdrawal_state';

const SUBMITTED = '提现申请已提交';

/**
 * The dealer's withdrawal info and history, app-wide, shared by the withdrawal page and
 * the history page. Emptied when a session ends.
 */
export class WithdrawalCubit extends Cubit<WithdrawalState> {
  // Both pages start loads for different windows; only the newest may fill the list,
  // or one window's records would show under another's filter.
  private readonly _loads = new LatestOnly();
  /** Bumped by every reset: a withdrawal answered to an ended session publishes nothing. */
  private _session = 0;
  private readonly _unregisterReset: () => void;

  constructor(private readonly _repository: WithdrawalRepository) {
    super(new WithdrawalState());
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  reset(): void {
    this._session += 1;
    this._loads.reset();
    this.emit(new WithdrawalState());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  /** Resolves once both answers are in and shown (or dropped as stale). */
  async load(window: { startDate?: Date; endDate?: Date } = {}): Promise<void> {
    const ticket = this._loads.next();
    this.emit(
      this.state.copyWith({
        info: DataState.loading(),
        history: DataState.loading(),
        filterStartDate: window.startDate,
        filterEndDate: window.endDate,
      }),
    );
    // Only this call's dates: a load without dates asks for everything, while the stored window stays.
    const [info, history] = await Promise.all([
      this._repository.getInfo(),
      this._repository.getHistory({ startDate: window.startDate, endDate: window.endDate }),
    ]);
    if (!this._loads.isLatest(ticket)) return;
    this.emit(this.state.copyWith({ info: toDataState(info), history: toDataState(history) }));
  }

  setAmount(text: string): void {
    this.emit(this.state.copyWith({ amount: text }));
  }

  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    return this._repository.sendSmsCode(mobile, proof);
  }

  /** The confirmation text; nothing when the withdrawal was not made (or not even sent). */
  async submit(smsCode: string): Promise<string | undefined> {
    const amount = parsePlainDecimal(this.state.amount) ?? 0;
    if (amount <= 0) return undefined;
    const session = this._session;
    this.emit(this.state.copyWith({ submitState: DataState.loading() }));
    const response = await this._repository.submit(smsCode, amount);
    if (session !== this._session) return undefined;
    if (!response.isSuccess) {
      this.emit(this.state.copyWith({ submitState: DataState.failure(response.errorMessage) }));
      return undefined;
    }
    const text = response.data || SUBMITTED;
    this.emit(this.state.copyWith({ submitState: DataState.loaded(text), amount: '' }));
    await this.load({
      startDate: this.state.filterStartDate,
      endDate: this.state.filterEndDate,
    });
    return text;
  }
}
