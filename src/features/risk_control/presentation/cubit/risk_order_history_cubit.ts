import { Cubit } from '@/core/cubit/cubit';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import type {
  RiskOrder,
  RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';

/** The user's package purchases, in the order the server gives them. */
export class RiskOrderHistoryState {
  constructor(readonly orders: DataState<RiskOrder[]> = DataState.initial()) {
    Object.freeze(this);
  }

  copyWith(orders: DataState<RiskOrder[]>): RiskOrderHistoryState {
    return new RiskOrderHistoryState(orders);
  }
}

/** One purchase-records page's list, read once. */
export class RiskOrderHistoryCubit extends Cubit<RiskOrderHistoryState> {
  constructor(private readonly repository: RiskRepository) {
    super(new RiskOrderHistoryState());
  }

  async loadOrders(): Promise<void> {
    this.emit(this.state.copyWith(DataState.loading()));
    const answer = await this.repository.getOrderHistory();
    this.emit(this.state.copyWith(toDataState(answer)));
  }
}
