import { placeholderScreen } from '@/routing/route_placeholder';
import type { RiskPaymentParams } from '@/routing/route_params';

// Stands in for the real screen until its feature is built; the route table already points here.
export const RiskPaymentScreen = placeholderScreen<RiskPaymentParams>('RiskPaymentScreen');
