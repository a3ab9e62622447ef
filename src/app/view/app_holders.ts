import { ApiService } from '@/core/api_service/api_service';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import type { Cubit } from '@/core/cubit/cubit';
import {
  AppHoldersProvider,
  type AppHolderRegistry,
  type HolderKey,
  type HolderSource,
} from '@/core/cubit/holder_registry';
import { Injector } from '@/core/di/injector';
import { AuthRepositoryImpl } from '@/features/auth/data/repository/auth_repository_impl';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { mainUnit } from '@/routing/main_unit';

export { AppHoldersProvider };

/** The app-wide holders by key, as the features declare them. */
export type AppHolderTypes = AppHolderRegistry;

export type AppHolderFactories = { [K in HolderKey]: () => AppHolderRegistry[K] };

const api = () => Injector.resolve(ApiService);
const preferences = () => Injector.resolve(AppPreferences);

// Every holder but the sign-in screens' own, in the order the app provides them.
const FEATURE_HOLDER_KEYS = [
  'promoCubit',
  'pricingCubit',
  'queryCubit',
  'historyCubit',
  'dealerDashboardCubit',
  'commissionCubit',
  'teamCubit',
  'withdrawalCubit',
  'riskPackagesCubit',
  'riskQueryCubit',
  'shareCubit',
  'enterpriseCubit',
  'lotteryCubit',
] as const;

export type FeatureHolderKey = (typeof FEATURE_HOLDER_KEYS)[number];

// A holder added to the registry but left out of the list above fails here.
type Unlisted = Exclude<HolderKey, FeatureHolderKey | 'authCubit'>;
const everyHolderListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyHolderListed;

function fromAppScreens<K extends FeatureHolderKey>(key: K): () => AppHolderRegistry[K] {
  return () => {
    const screens = mainUnit.loaded();
    // Pages wait for the app's screens before they build, so this is a wiring fault.
    if (!screens) throw new Error(`The holder ${key} was asked for before the app's screens came`);
    return screens.featureHolderFactories[key]() as AppHolderRegistry[K];
  };
}

/**
 * How each holder is made, in the order the app provides them. This is the one place
 * holders are built: a cubit gets its repository and store here and never looks them up.
 * The sign-in screens' holder is made here; the others come with the screens that use
 * them (`feature_holder_factories.ts`).
 */
export const defaultHolderFactories: AppHolderFactories = {
  authCubit: () =>
    new AuthCubit(new AuthRepositoryImpl(api()), {
      preferences: preferences(),
      dealerIndex: () => new DealerDashboardRepositoryImpl(api()),
    }),
  ...(Object.fromEntries(FEATURE_HOLDER_KEYS.map((key) => [key, fromAppScreens(key)])) as {
    [K in FeatureHolderKey]: () => AppHolderRegistry[K];
  }),
};

/**
 * The app-wide holders. Each is made the first time a view asks for it and then
 * lives as long as the app; one that nobody asks for is never made.
 */
export class AppHolders implements HolderSource {
  private readonly made = new Map<HolderKey, Cubit<unknown>>();

  constructor(private readonly factories: AppHolderFactories = defaultHolderFactories) {}

  get<K extends HolderKey>(key: K): AppHolderRegistry[K] {
    let holder = this.made.get(key);
    if (!holder) {
      holder = this.factories[key]() as Cubit<unknown>;
      this.made.set(key, holder);
    }
    return holder as AppHolderRegistry[K];
  }
}
