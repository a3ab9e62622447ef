import { HttpFailure, ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';
import { SAMPLE_REPORT_PATH } from './report_pages';

const originOf = (ctx: RequestContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

type Record = {
  type: string;
  label: string;
  title: string;
  pageTitle: string;
  validPeriodText: string;
  createdAt: string;
  orderNumber: string;
  /** Empty: the record has no report page yet. */
  path: string;
  companyId?: string;
};

const RECORDS: Record[] = [
  {
    type: 'geren',
    label: '专业版',
    title: '张** 的个人大数据报告',
    pageTitle: '个人报告',
    validPeriodText: '有效期至 2025-02-20',
    createdAt: '2025-01-20 10:12:30',
    orderNumber: 'Q202501200001',
    path: SAMPLE_REPORT_PATH,
  },
  {
    type: 'geren',
    label: '标准版',
    title: '李** 的个人大数据报告',
    pageTitle: '',
    validPeriodText: '已过期',
    createdAt: '2024-12-01 08:00:00',
    orderNumber: 'Q202412010007',
    path: '',
  },
  {
    type: 'qiye',
    label: '企业版',
    title: '星河科技有限公司 企业报告',
    pageTitle: '企业报告',
    validPeriodText: '有效期至 2025-03-01',
    createdAt: '2025-01-18 16:40:00',
    orderNumber: 'E202501180003',
    path: SAMPLE_REPORT_PATH,
    companyId: 'c_xinghe_01',
  },
];

/** What the demo dealer's customers bought, by type ("geren" or "qiye"). */
export function registerPromoRecordRoutes(routes: RouteTable): void {
  routes.get('dealer/promotion-records', (ctx) => {
    const user = requireUser(ctx);
    if (!user.isDealer) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
    const type = ctx.query.get('type');
    if (type !== 'geren' && type !== 'qiye') {
      throw new HttpFailure(400, '类型无效', 'VALIDATION_ERROR');
    }
    const items = (user.id === 'u_demo' ? RECORDS : [])
      .filter((record) => record.type === type)
      .map(({ path, ...record }) => ({
        ...record,
        url: path ? `${originOf(ctx)}${path}` : '',
      }));
    return ok({
      items,
      pagination: { page: 1, size: 20, totalItems: items.length, totalPages: 1 },
    });
  });
}
