import { placeholderScreen } from '../../../../routing/route_placeholder';
import type { H5ReportParams } from '../../../../routing/route_params';

// Stands in for the real screen until its feature is built; the route table already points here.
export const H5ReportScreen = placeholderScreen<H5ReportParams>('H5ReportScreen');
