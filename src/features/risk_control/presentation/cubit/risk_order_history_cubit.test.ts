import { RiskOrder } from '@/features/risk_control/domain/repository/risk_repository';
import { failed, fakeRiskRepository, ok } from './fake_risk_repository';
import { RiskOrderHistoryCubit } from './risk_order_history_cubit';

describe('RiskOrderHistoryCubit', () => {
  it('loads the list, and a failure gives its message; nothing lands once closed', async () => {
    const repository = fakeRiskRepository();
    const order = new RiskOrder({ title: 'A', addtime: '', paytype: 'alipay', money: 1 });
    repository.getOrderHistory
      .mockResolvedValueOnce(ok([order]))
      .mockResolvedValue(failed('服务繁忙'));
    const cubit = new RiskOrderHistoryCubit(repository);
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(s.orders.status));
    await cubit.loadOrders();
    expect(cubit.state.orders.data).toEqual([order]);
    await cubit.loadOrders();
    expect(cubit.state.orders.errorMessage).toBe('服务繁忙');
    expect(statuses).toEqual(['loading', 'loaded', 'loading', 'failure']);
    const late = cubit.loadOrders();
    cubit.close();
    await late;
    expect(cubit.state.orders.isLoading).toBe(true);
  });
});
