import type { ComponentType } from 'react';

import { SplashScreen } from '@/app/view/splash_screen';
import { loadUnit, type LoadUnit } from '@/core/async/load_unit';
import { LoginScreen } from '@/features/auth/presentation/views/login_screen';
import { RegisterScreen } from '@/features/auth/presentation/views/register_screen';
import { DEV_ROUTES_ENABLED } from './dev_routes_flag';
import { enterPromoQuery } from './guard_state';
import { mainUnit, type MainScreens } from './main_unit';
import { matchPattern, parseLocation, type TextMap } from './location';
import {
  readChangePassword,
  readH5Report,
  readNone,
  readQueryInput,
  readReferral,
  readRiskPayment,
  type PlaceParams,
} from './route_params';

/**
 * slide: enters from the right (300 ms, ease-out, both ways);
 * slide-keyed: the same, and the screen starts afresh when its place changes;
 * plain: the app's default page change (a fade).
 */
export type PageKind = 'slide' | 'slide-keyed' | 'plain';

export type ScreenSource<P> =
  | { kind: 'direct'; component: ComponentType<P> }
  /** Comes with the app; in the browser it may still be on its way when its page opens. */
  | { kind: 'main'; pick: (screens: MainScreens) => ComponentType<P> }
  | {
      kind: 'deferred';
      unit: LoadUnit<any>;
      pick: (unit: any) => ComponentType<P> | undefined;
    };

export interface RouteDef<P extends object = object> {
  name: string;
  path: string;
  page: PageKind;
  /** The query keys a caller may give the place (its screen reads them). */
  query?: readonly string[];
  /** Reads the screen's props from the place; a text that is not of its type counts as absent. */
  read: (place: PlaceParams) => P;
  screen: ScreenSource<P>;
  /**
   * Runs after the table's redirect and before the page shows; never redirects, and a failure
   * is swallowed.
   */
  enter?: (place: { pathParams: TextMap; query: TextMap }) => Promise<void>;
}

/** One entry of the table; keeps its name and query keys as types for the navigator. */
const route = <
  const N extends string,
  P extends object,
  const Q extends readonly string[] = readonly [],
>(
  def: RouteDef<P> & { name: N; query?: Q },
) => def as unknown as RouteDef & { name: N; query?: Q };

const direct = <P>(component: ComponentType<P>): ScreenSource<P> => ({
  kind: 'direct',
  component,
});

const fromMain = <P>(pick: (screens: MainScreens) => ComponentType<P>): ScreenSource<P> => ({
  kind: 'main',
  pick,
});

const deferred = <M, P>(
  unit: LoadUnit<M>,
  pick: (unit: M) => ComponentType<P> | undefined,
): ScreenSource<P> => ({ kind: 'deferred', unit, pick });

// A deferred screen asks for the holders that come with the app's own screens, so its
// unit is there only once they are too (at once on the phone).
const screenUnit = <M>(name: string, fetchUnit: () => Promise<M>): LoadUnit<M> =>
  loadUnit(name, () => Promise.all([mainUnit.load(), fetchUnit()]).then(([, unit]) => unit));

// One unit per chunk of screen code; the two face-check places share theirs.
const units = {
  risk_query: screenUnit(
    'risk_query',
    () => import('@/features/risk_control/presentation/views/risk_query_screen'),
  ),
  risk_packages: screenUnit(
    'risk_packages',
    () => import('@/features/risk_control/presentation/views/risk_packages_screen'),
  ),
  risk_payment: screenUnit(
    'risk_payment',
    () => import('@/features/risk_control/presentation/views/risk_payment_screen'),
  ),
  risk_pay_ok: screenUnit(
    'risk_pay_ok',
    () => import('@/features/risk_control/presentation/views/risk_payment_success_screen'),
  ),
  risk_history: screenUnit(
    'risk_history',
    () => import('@/features/risk_control/presentation/views/risk_order_history_screen'),
  ),
  risk_dashboard: screenUnit(
    'risk_dashboard',
    () => import('@/features/risk_control/presentation/views/risk_dashboard_screen'),
  ),
  ent_search: screenUnit(
    'ent_search',
    () => import('@/features/enterprise/presentation/views/enterprise_search_screen'),
  ),
  ent_search_flow: screenUnit(
    'ent_search_flow',
    () => import('@/features/enterprise/presentation/views/enterprise_search_flow_screen'),
  ),
  ent_history: screenUnit(
    'ent_history',
    () => import('@/features/enterprise/presentation/views/enterprise_history_screen'),
  ),
  dealer_about: screenUnit(
    'dealer_about',
    () => import('@/features/dealer_settings/presentation/views/about_screen'),
  ),
  dealer_lottery: screenUnit(
    'dealer_lottery',
    () => import('@/features/dealer_lottery/presentation/views/lottery_screen'),
  ),
  dealer_commissions: screenUnit(
    'dealer_commissions',
    () => import('@/features/dealer_commissions/presentation/views/commission_list_screen'),
  ),
  dealer_team: screenUnit(
    'dealer_team',
    () => import('@/features/dealer_team/presentation/views/team_list_screen'),
  ),
  dealer_withdraw: screenUnit(
    'dealer_withdraw',
    () => import('@/features/dealer_withdrawals/presentation/views/withdrawal_screen'),
  ),
  dealer_withdraw_history: screenUnit(
    'dealer_withdraw_history',
    () => import('@/features/dealer_withdrawals/presentation/views/withdrawal_history_screen'),
  ),
  dealer_face: screenUnit(
    'dealer_face',
    () =>
      import('@/features/dealer_face_verification/presentation/views/face_verification_form_screen'),
  ),
  dealer_qr: screenUnit(
    'dealer_qr',
    () => import('@/features/dealer_share/presentation/views/qr_code_screen'),
  ),
  dealer_card: screenUnit(
    'dealer_card',
    () => import('@/features/dealer_share/presentation/views/business_card_screen'),
  ),
  dealer_promos: screenUnit(
    'dealer_promos',
    () => import('@/features/dealer_share/presentation/views/promotions_screen'),
  ),
  dealer_pricing: screenUnit(
    'dealer_pricing',
    () => import('@/features/dealer_pricing/presentation/views/pricing_screen'),
  ),
  dealer_settings: screenUnit(
    'dealer_settings',
    () => import('@/features/dealer_settings/presentation/views/settings_screen'),
  ),
  dealer_edit_name: screenUnit(
    'dealer_edit_name',
    () => import('@/features/dealer_settings/presentation/views/edit_name_screen'),
  ),
  dealer_edit_mobile: screenUnit(
    'dealer_edit_mobile',
    () => import('@/features/dealer_settings/presentation/views/edit_mobile_screen'),
  ),
  dealer_pwd: screenUnit(
    'dealer_pwd',
    () => import('@/features/dealer_settings/presentation/views/change_password_screen'),
  ),
  dealer_edit_withdraw: screenUnit(
    'dealer_edit_withdraw',
    () => import('@/features/dealer_settings/presentation/views/edit_withdraw_account_screen'),
  ),
  dealer_promo: screenUnit(
    'dealer_promo',
    () => import('@/features/dealer_promo_records/presentation/views/promo_records_screen'),
  ),
  dealer_rules: screenUnit(
    'dealer_rules',
    () => import('@/features/dealer_rules/presentation/views/bounty_rules_screen'),
  ),
  dealer_notices: screenUnit(
    'dealer_notices',
    () => import('@/features/dealer_dashboard/presentation/views/notice_list_screen'),
  ),
};

export const LOAD_UNITS: readonly LoadUnit<unknown>[] = Object.values(units);

const TOP_LEVEL = [
  route({ name: 'splash', path: '/', page: 'slide', read: readNone, screen: direct(SplashScreen) }),
  route({
    name: 'login',
    path: '/login',
    page: 'slide',
    read: readNone,
    screen: direct(LoginScreen),
  }),
  route({
    name: 'register',
    path: '/register',
    page: 'slide',
    read: readNone,
    screen: direct(RegisterScreen),
  }),
  route({
    name: 'share-landing',
    path: '/s/:referralCode',
    page: 'slide',
    read: readReferral,
    screen: fromMain((m) => m.PromotionLandingScreen),
  }),
  route({
    name: 'query-authorization',
    path: '/query/authorization',
    page: 'slide-keyed',
    query: ['type', 'ref'],
    read: readQueryInput,
    screen: fromMain((m) => m.QueryInputScreen),
  }),
  route({
    name: 'query-input',
    path: '/query/input',
    page: 'slide-keyed',
    query: ['type', 'ref'],
    read: readQueryInput,
    screen: fromMain((m) => m.QueryInputScreen),
  }),
  route({
    name: 'query-tiers',
    path: '/query/tiers',
    page: 'slide-keyed',
    read: readNone,
    screen: fromMain((m) => m.ProductTierScreen),
  }),
  route({
    name: 'query-payment',
    path: '/query/payment',
    page: 'slide-keyed',
    read: readNone,
    screen: fromMain((m) => m.QueryPaymentScreen),
  }),
  route({
    name: 'h5-report',
    path: '/query/h5-report',
    page: 'slide',
    query: ['title', 'url', 'type'],
    read: readH5Report,
    screen: fromMain((m) => m.H5ReportScreen),
  }),
  route({
    name: 'help',
    path: '/help',
    page: 'slide',
    read: readNone,
    screen: fromMain((m) => m.HelpScreen),
  }),
  route({
    name: 'report-lookup',
    path: '/report-lookup',
    page: 'slide',
    read: readNone,
    screen: fromMain((m) => m.ReportLookupScreen),
  }),
  route({
    name: 'risk-query',
    path: '/risk/query',
    page: 'slide',
    read: readNone,
    screen: deferred(units.risk_query, (m) => m.RiskQueryScreen),
  }),
  route({
    name: 'risk-packages',
    path: '/risk/packages',
    page: 'slide',
    read: readNone,
    screen: deferred(units.risk_packages, (m) => m.RiskPackagesScreen),
  }),
  route({
    name: 'risk-payment',
    path: '/risk/payment',
    page: 'slide-keyed',
    query: ['type'],
    read: readRiskPayment,
    screen: deferred(units.risk_payment, (m) => m.RiskPaymentScreen),
  }),
  route({
    name: 'risk-payment-success',
    path: '/risk/payment-success',
    page: 'slide-keyed',
    read: readNone,
    screen: deferred(units.risk_pay_ok, (m) => m.RiskPaymentSuccessScreen),
  }),
  route({
    name: 'risk-order-history',
    path: '/risk/order-history',
    page: 'slide',
    read: readNone,
    screen: deferred(units.risk_history, (m) => m.RiskOrderHistoryScreen),
  }),
  route({
    name: 'enterprise',
    path: '/enterprise',
    page: 'slide',
    read: readNone,
    screen: deferred(units.ent_search, (m) => m.EnterpriseSearchScreen),
  }),
  route({
    name: 'enterprise-search-flow',
    path: '/enterprise/search',
    page: 'slide',
    read: readNone,
    screen: deferred(units.ent_search_flow, (m) => m.EnterpriseSearchFlowScreen),
  }),
  route({
    name: 'enterprise-history',
    path: '/enterprise/history',
    page: 'slide',
    read: readNone,
    screen: deferred(units.ent_history, (m) => m.EnterpriseHistoryScreen),
  }),
  route({
    name: 'about',
    path: '/about',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_about, (m) => m.AboutScreen),
  }),
  route({
    name: 'dealer-lottery',
    path: '/dealer/lottery',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_lottery, (m) => m.LotteryScreen),
  }),
  route({
    name: 'dealer-commissions',
    path: '/dealer/commissions',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_commissions, (m) => m.CommissionListScreen),
  }),
  route({
    name: 'dealer-team',
    path: '/dealer/team',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_team, (m) => m.TeamListScreen),
  }),
  route({
    name: 'dealer-withdrawals',
    path: '/dealer/withdrawals',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_withdraw, (m) => m.WithdrawalScreen),
  }),
  route({
    name: 'dealer-withdrawal-history',
    path: '/dealer/withdrawals/history',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_withdraw_history, (m) => m.WithdrawalHistoryScreen),
  }),
  route({
    name: 'dealer-face-verification',
    query: ['forceReverify'],
    path: '/dealer/face-verification',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_face, (m) => m.FaceVerificationFormScreen),
  }),
  route({
    name: 'dealer-real-name',
    query: ['forceReverify'],
    path: '/dealer/real-name',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_face, (m) => m.FaceVerificationFormScreen),
  }),
  route({
    name: 'dealer-qrcode',
    path: '/dealer/qrcode',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_qr, (m) => m.QrCodeScreen),
  }),
  route({
    name: 'dealer-business-card',
    path: '/dealer/business-card',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_card, (m) => m.BusinessCardScreen),
  }),
  route({
    name: 'dealer-promotions',
    path: '/dealer/promotions',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_promos, (m) => m.PromotionsScreen),
  }),
  route({
    name: 'dealer-pricing',
    path: '/dealer/pricing',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_pricing, (m) => m.PricingScreen),
  }),
  route({
    name: 'dealer-settings',
    path: '/dealer/settings',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_settings, (m) => m.SettingsScreen),
  }),
  route({
    name: 'dealer-settings-edit-name',
    path: '/dealer/settings/edit-name',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_edit_name, (m) => m.EditNameScreen),
  }),
  route({
    name: 'dealer-settings-edit-mobile',
    path: '/dealer/settings/edit-mobile',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_edit_mobile, (m) => m.EditMobileScreen),
  }),
  route({
    name: 'dealer-settings-change-password',
    path: '/dealer/settings/change-password',
    page: 'slide',
    query: ['oldPasswordUpgrade'],
    read: readChangePassword,
    screen: deferred(units.dealer_pwd, (m) => m.ChangePasswordScreen),
  }),
  route({
    name: 'dealer-settings-edit-withdraw-account',
    path: '/dealer/settings/edit-withdraw-account',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_edit_withdraw, (m) => m.EditWithdrawAccountScreen),
  }),
  route({
    name: 'dealer-promo-records',
    path: '/dealer/promo-records',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_promo, (m) => m.PromoRecordsScreen),
  }),
  route({
    name: 'dealer-rules',
    path: '/dealer/rules',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_rules, (m) => m.BountyRulesScreen),
  }),
  route({
    name: 'dealer-notices',
    path: '/dealer/notices',
    page: 'slide',
    read: readNone,
    screen: deferred(units.dealer_notices, (m) => m.NoticeListScreen),
  }),
] as const;

/** The top-level places, in table order. */
export const TOP_LEVEL_ROUTES: readonly RouteDef[] = TOP_LEVEL;

export { DEV_ROUTES_ENABLED };

const DEV = DEV_ROUTES_ENABLED
  ? ([
      route({
        name: 'dev-kit',
        path: '/__dev/kit',
        page: 'slide',
        read: readNone,
        screen: deferred(
          screenUnit('dev_kit', () => import('@/utils/widgets/core_widgets/kit_gallery')),
          (m) => m.KitGallery,
        ),
      }),
      route({
        name: 'dev-captcha',
        path: '/__dev/captcha',
        page: 'slide',
        read: readNone,
        screen: deferred(
          screenUnit(
            'dev_captcha',
            () => import('@/features/sms_security/presentation/captcha_dev_screen'),
          ),
          (m) => m.CaptchaDevScreen,
        ),
      }),
      route({
        name: 'dev-report',
        path: '/__dev/report',
        page: 'slide',
        read: readNone,
        screen: deferred(
          screenUnit('dev_report', () => import('@/utils/widgets/h5/dev_report_screen')),
          (m) => m.DevReportScreen,
        ),
      }),
    ] as const)
  : [];

export const DEV_ROUTES: readonly RouteDef[] = DEV;

/** The places inside the shell; they change without a slide. */
const SHELL = [
  route({
    name: 'home',
    path: '/home',
    page: 'plain',
    read: readNone,
    screen: fromMain((m) => m.HomeScreen),
  }),
  route({
    name: 'query-landing',
    path: '/q/:referralCode',
    page: 'plain',
    read: readReferral,
    // The visitor's code becomes the active promotion code before the page shows.
    enter: (place) => enterPromoQuery(place.pathParams.referralCode ?? ''),
    screen: fromMain((m) => m.HomeScreen),
  }),
  route({
    name: 'risk',
    path: '/risk',
    page: 'plain',
    read: readNone,
    screen: deferred(units.risk_dashboard, (m) => m.RiskDashboardScreen),
  }),
  route({
    name: 'history',
    path: '/history',
    page: 'plain',
    read: readNone,
    screen: fromMain((m) => m.HistoryScreen),
  }),
  route({
    name: 'profile',
    path: '/profile',
    page: 'plain',
    read: readNone,
    screen: fromMain((m) => m.ProfileScreen),
  }),
] as const;

/** The places inside the shell; they change without a slide. */
export const SHELL_ROUTES: readonly RouteDef[] = SHELL;

type AnyRoute = (typeof TOP_LEVEL)[number] | (typeof DEV)[number] | (typeof SHELL)[number];

/** Every route name of the table; a name that is not in it fails the type check. */
export type RouteName = AnyRoute['name'];

/** The query keys the place of a route reads. */
export type RouteQueryKey<N extends RouteName> =
  Extract<AnyRoute, { name: N }> extends { query?: infer Q }
    ? Q extends readonly string[]
      ? Q[number]
      : never
    : never;

type PathParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a route (`referralCode` of "/q/:referralCode"). */
export type RoutePathParam<N extends RouteName> = PathParamsOf<
  Extract<AnyRoute, { name: N }>['path']
>;

/** The navigator-level name of the shell route (it has no place of its own). */
export const SHELL_ROUTE = 'shell';

/** The page for a place that matches no route. */
export const NOT_FOUND_ROUTE = 'not-found';

const byName = new Map<string, { def: RouteDef; inShell: boolean }>([
  ...[...TOP_LEVEL_ROUTES, ...DEV_ROUTES].map(
    (def) => [def.name, { def, inShell: false }] as const,
  ),
  ...SHELL_ROUTES.map((def) => [def.name, { def, inShell: true }] as const),
]);

export const ROUTE_NAMES: readonly string[] = [...byName.keys()];

export function findRoute(name: string): { def: RouteDef; inShell: boolean } | undefined {
  return byName.get(name);
}

export interface MatchedPlace {
  def: RouteDef;
  inShell: boolean;
  /** Path and query as asked for. */
  location: string;
  path: string;
  pathParams: TextMap;
  query: TextMap;
}

/** The route for a place, or null when no route matches it. */
export function matchPlace(location: string): MatchedPlace | null {
  const { path, query, full } = parseLocation(location);
  for (const [, entry] of byName) {
    const pathParams = matchPattern(entry.def.path, path);
    if (pathParams) return { ...entry, location: full, path, pathParams, query };
  }
  return null;
}
