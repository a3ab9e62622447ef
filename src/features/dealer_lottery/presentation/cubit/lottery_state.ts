import { DataState } from '@/utils/helpers/data_state';
import type {
  LotteryDrawResult,
  LotteryInfo,
} from '@/features/dealer_lottery/domain/repository/lottery_models';

export interface LotteryStateFields {
  info: DataState<LotteryInfo>;
  drawResult?: LotteryDrawResult;
  drawError?: string;
  isDrawing: boolean;
}

export class LotteryState implements LotteryStateFields {
  readonly info: DataState<LotteryInfo>;
  /** The last draw's result, until it is cleared. */
  readonly drawResult: LotteryDrawResult | undefined;
  /** The last failed draw's message. */
  readonly drawError: string | undefined;
  /** True while a draw request is out. */
  readonly isDrawing: boolean;

  constructor(fields: Partial<LotteryStateFields> = {}) {
    this.info = fields.info ?? DataState.initial();
    this.drawResult = fields.drawResult;
    this.drawError = fields.drawError;
    this.isDrawing = fields.isDrawing ?? false;
    Object.freeze(this);
  }

  /**
   * Keeps `info`, `drawResult` and `isDrawing` where not given, but takes `drawError` as
   * given: every change that does not carry an error clears the last one.
   */
  copyWith(changes: Partial<LotteryStateFields> = {}): LotteryState {
    return new LotteryState({
      info: changes.info ?? this.info,
      drawResult: changes.drawResult ?? this.drawResult,
      drawError: changes.drawError,
      isDrawing: changes.isDrawing ?? this.isDrawing,
    });
  }
}
