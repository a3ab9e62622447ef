import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { LotteryRepository } from '@/features/dealer_lottery/domain/repository/lottery_repository';
import type { LotteryDrawResult } from '@/features/dealer_lottery/domain/repository/lottery_models';
import { LotteryState } from './lottery_state';

export const DRAW_FAILED_TEXT = '抽奖失败';
const DRAW_BROKEN_TEXT = '网络异常';

/** The dealer's lottery, app-wide: today's info and the draw with its result. */
export class LotteryCubit extends Cubit<LotteryState> {
  private readonly _infoLoads = new LatestOnly();
  private readonly _unregisterReset: () => void;
  /** Bumped by every reset; a draw answered into another session is not shown there. */
  private _session = 0;

  constructor(private readonly _repository: LotteryRepository) {
    super(new LotteryState());
    this._unregisterReset = SessionReset.register(() => this.reset());
  }

  reset(): void {
    this._session += 1;
    this._infoLoads.reset();
    this.emit(new LotteryState());
  }

  override close(): void {
    this._unregisterReset();
    super.close();
  }

  async loadInfo(): Promise<void> {
    const ticket = this._infoLoads.next();
    this.emit(this.state.copyWith({ info: DataState.loading() }));
    const response = await this._repository.getInfo();
    if (!this._infoLoads.isLatest(ticket)) return;
    this.emit(
      this.state.copyWith({
        info: response.isSuccess
          ? DataState.loaded(response.data!)
          : DataState.failure(response.errorMessage),
      }),
    );
  }

  /** True when the server answered with a result. */
  async draw(): Promise<boolean> {
    if (this.state.isDrawing) return false;
    const session = this._session;
    this.emit(this.state.copyWith({ isDrawing: true }));
    // The draw's failure is shown in the result dialog; a toast on top would say it twice.
    // Meanwhile no other failure is toasted either: the reporter is one for the whole app.
    const kept = globalErrorReporter.current;
    globalErrorReporter.set(null);
    let response: RepositoryResponse<LotteryDrawResult> | undefined;
    try {
      response = await this._repository.draw();
    } catch {
      // Not expected of a repository; if it happens the draw must still end, not stay out.
    } finally {
      globalErrorReporter.set(kept);
    }
    if (session !== this._session) return false;
    try {
      if (!response) throw new Error('draw: no response');
      this.emit(this.state.copyWith({ isDrawing: false }));
      if (response.isSuccess && response.data) {
        this.emit(this.state.copyWith({ drawResult: response.data }));
        await this.loadInfo();
        return true;
      }
      this.emit(this.state.copyWith({ drawError: response.errorMessage || DRAW_FAILED_TEXT }));
      return false;
    } catch {
      this.emit(this.state.copyWith({ isDrawing: false, drawError: DRAW_BROKEN_TEXT }));
      return false;
    }
  }

  clearDrawResult(): void {
    this.emit(new LotteryState({ info: this.state.info, isDrawing: this.state.isDrawing }));
  }
}
