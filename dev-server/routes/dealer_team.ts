import { HttpFailure, ok, requireUser, type RouteTable } from '../http_kit';

// Levels 1 to 3, a member without a name and one whose mobile is only 10 digits long, so
// the avatar's "?" and the unmasked number can be seen.
const MEMBERS = [
  {
    name: '陈晓',
    mobile: '13911112222',
    queryCount: 18,
    totalCommission: 126.5,
    level: 2,
    joinedAt: '2025-01-03 12:00:00',
  },
  {
    name: '',
    mobile: '13733334444',
    queryCount: 6,
    totalCommission: 42.4,
    level: 1,
    joinedAt: '2025-01-08 09:30:00',
  },
  {
    name: '刘洋',
    mobile: '1860000111',
    queryCount: 3,
    totalCommission: 12.5,
    level: 1,
    joinedAt: '2025-01-10 18:20:00',
  },
  {
    name: '王芳',
    mobile: '15855556666',
    queryCount: 27,
    totalCommission: 310,
    level: 3,
    joinedAt: '2024-12-28 08:00:00',
  },
];

const TODAY_PROMOTIONS = [
  { name: '陈晓', mobile: '13911112222', createdAt: '2025-01-20 10:00:00' },
  { name: '王芳', mobile: '15855556666', createdAt: '2025-01-20 11:15:00' },
];

/** The demo dealer's sub-promoters; every other dealer has none yet. */
export function registerTeamRoutes(routes: RouteTable): void {
  routes.get('dealer/team', (ctx) => {
    const user = requireUser(ctx);
    if (!user.isDealer) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
    const items = user.id === 'u_demo' ? MEMBERS : [];
    return ok({
      items,
      summary: {
        directMemberCount: items.length,
        todayQualifiedQueryCount: items.length ? TODAY_PROMOTIONS.length : 0,
        todayLotteryRemaining: items.length ? 3 : 0,
      },
      todayPromotions: items.length ? TODAY_PROMOTIONS : [],
      pagination: { page: 1, size: 20, totalItems: items.length, totalPages: 1 },
    });
  });
}
