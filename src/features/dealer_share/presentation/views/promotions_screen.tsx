import { placeholderScreen } from '@/routing/route_placeholder';
import type { NoParams } from '@/routing/route_params';

// Stands in for the real screen until its feature is built; the route table already points here.
export const PromotionsScreen = placeholderScreen<NoParams>('PromotionsScreen');
