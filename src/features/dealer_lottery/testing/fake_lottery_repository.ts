// Test support: a lottery repository whose every answer the test settles itself.
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import type { LotteryRepository } from '@/features/dealer_lottery/domain/repository/lottery_repository';
import {
  LotteryDrawResult,
  LotteryInfo,
  LotteryWinner,
} from '@/features/dealer_lottery/domain/repository/lottery_models';

/**
 * The promise handed to the caller together with the means to settle it.
 */
type Pending<T> = ReturnType<typeof deferred<RepositoryResponse<T>>>;

/**
 * Each request stays pending until the test answers it, so a test can look at the loading state or
 * let several requests overlap. Info requests and draws queue separately, and each queue is
 * answered oldest first.
 */
export class FakeLotteryRepository implements LotteryRepository {
  readonly infoCalls: Pending<LotteryInfo>[] = [];
  readonly drawCalls: Pending<LotteryDrawResult>[] = [];

  getInfo(): Promise<RepositoryResponse<LotteryInfo>> {
    const call = deferred<RepositoryResponse<LotteryInfo>>();
    this.infoCalls.push(call);
    return call.promise;
  }

  draw(): Promise<RepositoryResponse<LotteryDrawResult>> {
    const call = deferred<RepositoryResponse<LotteryDrawResult>>();
    this.drawCalls.push(call);
    return call.promise;
  }

  /** Settles the oldest info request still open with `info`. */
  answerInfo(info: LotteryInfo | string): void {
    // Taken off the queue as it is settled, so the lists hold only open requests and their length
    // tells how many are waiting.
    const call = this.infoCalls.shift();
    // Answering before the code under test has asked fails loudly here instead of being lost.
    if (!call) throw new Error('no info request is open');
    call.resolve(
      typeof info === 'string'
        ? RepositoryResponse.failure(info)
        : RepositoryResponse.success(info),
    );
  }

  /** Settles the oldest draw still open: an amount wins, a text fails, undefined fails bare. */
  answerDraw(outcome: number | string | undefined): void {
    const call = this.drawCalls.shift();
    if (!call) throw new Error('no draw is open');
    // Decided by type, not truthiness: a draw of 0 is still a success.
    call.resolve(
      typeof outcome === 'number'
        ? RepositoryResponse.success(new LotteryDrawResult(outcome))
        : RepositoryResponse.failure(outcome),
    );
  }
}

/**
 * Only a missing field falls back, so `remainingDraws: 0` stays 0. The third winner's number has 6
 * digits against 11 for the others.
 */
export const sampleInfo = (fields: { remainingDraws?: number; todayReward?: number } = {}) =>
  new LotteryInfo({
    remainingDraws: fields.remainingDraws ?? 3,
    todayReward: fields.todayReward ?? 12.5,
    topWinners: [
      new LotteryWinner({ mobile: '13812345678', amount: 88.88 }),
      new LotteryWinner({ mobile: '15987654321', amount: 66.6 }),
      new LotteryWinner({ mobile: '186000', amount: 8 }),
    ],
  });
