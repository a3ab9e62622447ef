import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { RiskDashboard } from '@/features/risk_control/domain/repository/risk_repository';
import {
  deferred,
  failed,
  fakeRiskRepository,
  ok,
  type FakeRiskRepository,
} from './fake_risk_repository';
import { RiskPackagesCubit } from './risk_packages_cubit';

let repository: FakeRiskRepository;
let cubit: RiskPackagesCubit;

beforeEach(() => {
  repository = fakeRiskRepository();
  cubit = new RiskPackagesCubit(repository);
});
afterEach(() => cubit.close());

describe('the count', () => {
  it('shows loading without the old count, then only the newest answer', async () => {
    const older = deferred<RepositoryResponse<RiskDashboard>>();
    repository.getDashboard
      .mockResolvedValueOnce(ok(new RiskDashboard({ remainingQueries: 3 })))
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(ok(new RiskDashboard({ remainingQueries: 13 })));
    await cubit.loadDashboard();
    const slow = cubit.loadDashboard();
    expect(cubit.state.dashboard.isLoading).toBe(true);
    expect(cubit.state.dashboard.data).toBeUndefined();
    await cubit.loadDashboard();
    older.resolve(ok(new RiskDashboard({ remainingQueries: 3 })));
    await slow;
    expect(cubit.state.dashboard.data?.remainingQueries).toBe(13);
  });

  it('turns a failed load into a failure with its message', async () => {
    repository.getDashboard.mockResolvedValue(failed('服务繁忙'));
    await cubit.loadDashboard();
    expect(cubit.state.dashboard.errorMessage).toBe('服务繁忙');
  });
});

describe('the rules and the agreement', () => {
  it('keep their text through a failed reload', async () => {
    repository.getRules.mockResolvedValueOnce(ok('<p>规则</p>')).mockResolvedValue(failed('x'));
    repository.getAgreement.mockResolvedValueOnce(ok('<p>协议</p>')).mockResolvedValue(failed('x'));
    await Promise.all([cubit.loadRules(), cubit.loadAgreement()]);
    await Promise.all([cubit.loadRules(), cubit.loadAgreement()]);
    expect(cubit.state).toMatchObject({
      rulesContent: '<p>规则</p>',
      agreementContent: '<p>协议</p>',
    });
  });
});

describe('the agreement countdown', () => {
  it('runs from 20 to 0 and publishes nothing more at 0', () => {
    cubit.startAgreementCountdown();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.agreementCountdown));
    for (let i = 0; i < 25; i += 1) cubit.tickCountdown();
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => 19 - i));
  });

  it('holds buying back until it is reset, and buying needs the tick', () => {
    cubit.toggleAgreed();
    cubit.startAgreementCountdown();
    expect(cubit.state.canBuy).toBe(false);
    cubit.resetCountdown();
    expect(cubit.state.canBuy).toBe(true);
    cubit.toggleAgreed();
    expect(cubit.state.canBuy).toBe(false);
  });
});
