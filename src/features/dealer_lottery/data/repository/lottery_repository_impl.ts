import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { hexOf, SecureRandom } from '@/core/api_service/secure_random';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { LotteryRepository } from '@/features/dealer_lottery/domain/repository/lottery_repository';
import {
  LotteryDrawResult,
  LotteryInfo,
} from '@/features/dealer_lottery/domain/repository/lottery_models';

const Paths = {
  info: 'dealer/lottery',
  draw: 'dealer/lottery/draw',
} as const;

type LotteryApi = Pick<ApiService, 'get' | 'post'>;

export interface LotteryRepositoryDeps {
  /** Microseconds since the Unix epoch; the wall clock when absent. */
  nowMicros?: () => number;
  /** `count` cryptographically secure bytes; the process-wide source when absent. */
  randomBytes?: (count: number) => Uint8Array;
}

export class LotteryRepositoryImpl implements LotteryRepository {
  private readonly _nowMicros: () => number;
  private readonly _secureRandom: (count: number) => Uint8Array;

  constructor(
    private readonly api: LotteryApi,
    deps: LotteryRepositoryDeps = {},
  ) {
    this._nowMicros = deps.nowMicros ?? (() => Date.now() * 1000);
    this._secureRandom = deps.randomBytes ?? ((count) => SecureRandom.bytes(count));
  }

  getInfo(): Promise<RepositoryResponse<LotteryInfo>> {
    return execute(async () =>
      LotteryInfo.fromJson(unwrapData((await this.api.get(Paths.info)).data)),
    );
  }

  draw(): Promise<RepositoryResponse<LotteryDrawResult>> {
    return execute(async () => {
      const response = await this.api.post(Paths.draw, { requestId: this._newRequestId() });
      return LotteryDrawResult.fromJson(unwrapData(response.data));
    });
  }

  /**
   * The server pays each id once, so a retried request can never pay twice; the random
   * part keeps two draws in the same microsecond apart.
   */
  _newRequestId(): string {
    const time = Math.floor(this._nowMicros()).toString(16);
    return `${time}-${hexOf(this._secureRandom(16))}`;
  }
}
