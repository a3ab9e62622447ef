import { ApiService } from '@/core/api_service/api_service';
import type { Cubit } from '@/core/cubit/cubit';
import { createHolderContext } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import { AuthRepositoryImpl } from '@/features/auth/data/repository/auth_repository_impl';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { CommissionCubit } from '@/features/dealer_commissions/presentation/cubit/commission_cubit';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';
import { LotteryCubit } from '@/features/dealer_lottery/presentation/cubit/lottery_cubit';
import { PricingCubit } from '@/features/dealer_pricing/presentation/cubit/pricing_cubit';
import { PromoCubit } from '@/features/dealer_promo_records/presentation/cubit/promo_cubit';
import { ShareCubit } from '@/features/dealer_share/presentation/cubit/share_cubit';
import { TeamCubit } from '@/features/dealer_team/presentation/cubit/team_cubit';
import { WithdrawalCubit } from '@/features/dealer_withdrawals/presentation/cubit/withdrawal_cubit';
import { EnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_cubit';
import { HistoryCubit } from '@/features/history/presentation/cubit/history_cubit';
import { QueryRepositoryImpl } from '@/features/query/data/repository/query_repository_impl';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { RiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_cubit';
import { RiskQueryCubit } from '@/features/risk_control/presentation/cubit/risk_query_cubit';

/** The fourteen app-wide holders, in the order the app provides them. */
export interface AppHolderTypes {
  authCubit: AuthCubit;
  promoCubit: PromoCubit;
  pricingCubit: PricingCubit;
  queryCubit: QueryCubit;
  historyCubit: HistoryCubit;
  dealerDashboardCubit: DealerDashboardCubit;
  commissionCubit: CommissionCubit;
  teamCubit: TeamCubit;
  withdrawalCubit: WithdrawalCubit;
  riskPackagesCubit: RiskPackagesCubit;
  riskQueryCubit: RiskQueryCubit;
  shareCubit: ShareCubit;
  enterpriseCubit: EnterpriseCubit;
  lotteryCubit: LotteryCubit;
}

export type AppHolderFactories = { [K in keyof AppHolderTypes]: () => AppHolderTypes[K] };

const api = () => Injector.resolve(ApiService);

/**
 * How each holder is made: over a new repository on the API client. A feature that
 * lands replaces its placeholder's line here.
 */
export const defaultHolderFactories: AppHolderFactories = {
  authCubit: () => new AuthCubit(new AuthRepositoryImpl(api())),
  promoCubit: () => new PromoCubit(),
  pricingCubit: () => new PricingCubit(),
  queryCubit: () => new QueryCubit(new QueryRepositoryImpl(api())),
  historyCubit: () => new HistoryCubit(),
  dealerDashboardCubit: () => new DealerDashboardCubit(new DealerDashboardRepositoryImpl(api())),
  commissionCubit: () => new CommissionCubit(),
  teamCubit: () => new TeamCubit(),
  withdrawalCubit: () => new WithdrawalCubit(),
  riskPackagesCubit: () => new RiskPackagesCubit(),
  riskQueryCubit: () => new RiskQueryCubit(),
  shareCubit: () => new ShareCubit(),
  enterpriseCubit: () => new EnterpriseCubit(),
  lotteryCubit: () => new LotteryCubit(),
};

/**
 * The app-wide holders. Each is made the first time a view asks for it and then
 * lives as long as the app; one that nobody asks for is never made.
 */
export class AppHolders implements AppHolderTypes {
  private readonly made = new Map<keyof AppHolderTypes, Cubit<unknown>>();

  constructor(private readonly factories: AppHolderFactories = defaultHolderFactories) {}

  private holder<K extends keyof AppHolderTypes>(key: K): AppHolderTypes[K] {
    let holder = this.made.get(key);
    if (!holder) {
      holder = this.factories[key]() as Cubit<unknown>;
      this.made.set(key, holder);
    }
    return holder as AppHolderTypes[K];
  }

  get authCubit() {
    return this.holder('authCubit');
  }
  get promoCubit() {
    return this.holder('promoCubit');
  }
  get pricingCubit() {
    return this.holder('pricingCubit');
  }
  get queryCubit() {
    return this.holder('queryCubit');
  }
  get historyCubit() {
    return this.holder('historyCubit');
  }
  get dealerDashboardCubit() {
    return this.holder('dealerDashboardCubit');
  }
  get commissionCubit() {
    return this.holder('commissionCubit');
  }
  get teamCubit() {
    return this.holder('teamCubit');
  }
  get withdrawalCubit() {
    return this.holder('withdrawalCubit');
  }
  get riskPackagesCubit() {
    return this.holder('riskPackagesCubit');
  }
  get riskQueryCubit() {
    return this.holder('riskQueryCubit');
  }
  get shareCubit() {
    return this.holder('shareCubit');
  }
  get enterpriseCubit() {
    return this.holder('enterpriseCubit');
  }
  get lotteryCubit() {
    return this.holder('lotteryCubit');
  }
}

const holderContext = createHolderContext<AppHolders>('AppHolders');

export const AppHoldersProvider = holderContext.Provider;

/** The app-wide holders, looked up through the view tree. */
export const useAppHolders = holderContext.useHolders;
