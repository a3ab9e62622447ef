import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { LotteryDrawResult, LotteryInfo } from './lottery_models';

export { LotteryDrawResult, LotteryInfo, LotteryWinner } from './lottery_models';

/** The dealer's red-packet lottery on the server. */
export interface LotteryRepository {
  getInfo(): Promise<RepositoryResponse<LotteryInfo>>;
  /** One draw; every call sends a new request id. */
  draw(): Promise<RepositoryResponse<LotteryDrawResult>>;
}
