// The screens that come with the app rather than on first use, apart from the few the
// start-up path shows (splash, sign-in, registration). On the web they travel in a
// script of their own, fetched while the first screen is built.
export { PromotionLandingScreen } from '@/features/dealer_share/presentation/views/promotion_landing_screen';
export { H5ReportScreen } from '@/features/query/presentation/views/h5_report_screen';
export { ProductTierScreen } from '@/features/query/presentation/views/product_tier_screen';
export { QueryInputScreen } from '@/features/query/presentation/views/query_input_screen';
export { QueryPaymentScreen } from '@/features/query/presentation/views/query_payment_screen';
export { ReportLookupScreen } from '@/features/query/presentation/views/report_lookup_screen';
export { AppShell } from '@/features/shell/presentation/views/app_shell';
export { HelpScreen } from '@/features/shell/presentation/views/help_screen';
export { HistoryScreen } from '@/features/shell/presentation/views/history_screen';
export { HomeScreen } from '@/features/shell/presentation/views/home_screen';
export { ProfileScreen } from '@/features/shell/presentation/views/profile_screen';
export { featureHolderFactories } from '@/app/view/feature_holder_factories';
