import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RouteTable } from '../http_kit';
import type { DevServerState } from '../state';
import { registerAuthRoutes } from './auth';
import { registerCaptchaControls, registerCaptchaRoutes } from './captcha';
import { registerCommissionRoutes } from './commissions';
import { registerContentRoutes } from './content';
import { registerDealerRoutes } from './dealer';
import { registerLotteryControls, registerLotteryRoutes } from './dealer_lottery';
import { registerPricingRoutes } from './dealer_pricing';
import { registerPromoRecordRoutes } from './dealer_promo_records';
import { registerTeamRoutes } from './dealer_team';
import { registerEchoRoutes } from './echo';
import { registerEnterpriseRoutes, serveEnterprisePages } from './enterprise';
import { registerHistoryRoutes, serveOrderReportPages } from './history';
import {
  registerFaceVerificationControls,
  registerFaceVerificationRoutes,
} from './face_verification';
import { registerPayRoutes, servePayPages } from './pay';
import { registerProfileControls } from './profile';
import { registerQueryRoutes } from './query';
import { serveReportPages } from './report_pages';
import { registerRiskControls, registerRiskRoutes, serveRiskCheckout } from './risk';
import { registerWithdrawalControls, registerWithdrawalRoutes } from './withdrawals';
import { registerShareControls, registerShareRoutes, serveSharePictures } from './share';

/** Every route module, one line each; a new feature adds its file and its line here. */
export const routeModules: ((routes: RouteTable) => void)[] = [
  registerAuthRoutes,
  registerEchoRoutes,
  registerQueryRoutes,
  registerPayRoutes,
  registerCaptchaRoutes,
  registerDealerRoutes,
  registerContentRoutes,
  registerEnterpriseRoutes,
  registerLotteryRoutes,
  registerRiskRoutes,
  registerWithdrawalRoutes,
  registerShareRoutes,
  registerHistoryRoutes,
  registerPricingRoutes,
  registerTeamRoutes,
  registerPromoRecordRoutes,
  registerCommissionRoutes,
  registerFaceVerificationRoutes,
];

/** Test controls of route modules, below "/__control/"; one line each, like the routes. */
export const controlModules: ((controls: RouteTable) => void)[] = [
  registerCaptchaControls,
  registerLotteryControls,
  registerRiskControls,
  registerWithdrawalControls,
  registerShareControls,
  registerProfileControls,
  registerFaceVerificationControls,
];

/** Pages outside "/v1/", one line each; each answers its own requests and returns true. */
export const pageModules: ((
  req: IncomingMessage,
  res: ServerResponse,
  state: DevServerState,
) => boolean)[] = [
  serveReportPages,
  // Before the personal report's checkout: it answers 404 for orders it does not know.
  serveRiskCheckout,
  servePayPages,
  serveEnterprisePages,
  serveSharePictures,
  serveOrderReportPages,
];
