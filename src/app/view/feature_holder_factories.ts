import { ApiService } from '@/core/api_service/api_service';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import type { AppHolderRegistry } from '@/core/cubit/holder_registry';
import { Injector } from '@/core/di/injector';
import { CommissionRepositoryImpl } from '@/features/dealer_commissions/data/repository/commission_repository_impl';
import { CommissionCubit } from '@/features/dealer_commissions/presentation/cubit/commission_cubit';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';
import { LotteryRepositoryImpl } from '@/features/dealer_lottery/data/repository/lottery_repository_impl';
import { LotteryCubit } from '@/features/dealer_lottery/presentation/cubit/lottery_cubit';
import { PricingRepositoryImpl } from '@/features/dealer_pricing/data/repository/pricing_repository_impl';
import { PricingCubit } from '@/features/dealer_pricing/presentation/cubit/pricing_cubit';
import { PromoRepositoryImpl } from '@/features/dealer_promo_records/data/repository/promo_repository_impl';
import { PromoCubit } from '@/features/dealer_promo_records/presentation/cubit/promo_cubit';
import { ShareRepositoryImpl } from '@/features/dealer_share/data/repository/share_repository_impl';
import { ShareCubit } from '@/features/dealer_share/presentation/cubit/share_cubit';
import { TeamRepositoryImpl } from '@/features/dealer_team/data/repository/team_repository_impl';
import { TeamCubit } from '@/features/dealer_team/presentation/cubit/team_cubit';
import { WithdrawalRepositoryImpl } from '@/features/dealer_withdrawals/data/repository/withdrawal_repository_impl';
import { WithdrawalCubit } from '@/features/dealer_withdrawals/presentation/cubit/withdrawal_cubit';
import { EnterpriseRepositoryImpl } from '@/features/enterprise/data/repository/enterprise_repository_impl';
import { EnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_cubit';
import { HistoryRepositoryImpl } from '@/features/history/data/repository/history_repository_impl';
import { HistoryCubit } from '@/features/history/presentation/cubit/history_cubit';
import { QueryRepositoryImpl } from '@/features/query/data/repository/query_repository_impl';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { RiskRepositoryImpl } from '@/features/risk_control/data/repository/risk_repository_impl';
import { RiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_cubit';
import { RiskQueryCubit } from '@/features/risk_control/presentation/cubit/risk_query_cubit';

import type { FeatureHolderKey } from './app_holders';

const api = () => Injector.resolve(ApiService);
const preferences = () => Injector.resolve(AppPreferences);

/**
 * How the holders of the app's screens past sign-in are made. They come with those
 * screens (in the browser, in the same script), so the sign-in screen does not carry them.
 */
export const featureHolderFactories: { [K in FeatureHolderKey]: () => AppHolderRegistry[K] } = {
  promoCubit: () => new PromoCubit(new PromoRepositoryImpl(api())),
  pricingCubit: () => new PricingCubit(new PricingRepositoryImpl(api())),
  queryCubit: () =>
    new QueryCubit(new QueryRepositoryImpl(api()), {
      myReferralCode: () => preferences().getMyReferralCode(),
    }),
  historyCubit: () => new HistoryCubit(new HistoryRepositoryImpl(api())),
  dealerDashboardCubit: () =>
    new DealerDashboardCubit(new DealerDashboardRepositoryImpl(api()), {
      preferences: preferences,
    }),
  commissionCubit: () => new CommissionCubit(new CommissionRepositoryImpl(api())),
  teamCubit: () => new TeamCubit(new TeamRepositoryImpl(api())),
  withdrawalCubit: () => new WithdrawalCubit(new WithdrawalRepositoryImpl(api())),
  riskPackagesCubit: () => new RiskPackagesCubit(new RiskRepositoryImpl(api())),
  riskQueryCubit: () => new RiskQueryCubit(new RiskRepositoryImpl(api())),
  shareCubit: () => new ShareCubit(new ShareRepositoryImpl({ apiService: api() })),
  enterpriseCubit: () =>
    new EnterpriseCubit(new EnterpriseRepositoryImpl(api()), {
      myReferralCode: () => preferences().getMyReferralCode(),
    }),
  lotteryCubit: () => new LotteryCubit(new LotteryRepositoryImpl(api())),
};
