import { HttpFailure, ok, type RouteTable } from '../http_kit';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed';

/**
 * What the profile tab shows of the demo dealer, set from a test: the latest notice's title,
 * whether a login password is set (without one, withdrawing asks for one first) and the
 * real-name status.
 */
export function registerProfileControls(controls: RouteTable): void {
  controls.post('demo-dealer', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const { noticeTitle, hasPassword, verifyStatus } = body;
    if (noticeTitle !== undefined && typeof noticeTitle !== 'string')
      throw new HttpFailure(400, 'noticeTitle must be a text');
    if (hasPassword !== undefined && typeof hasPassword !== 'boolean')
      throw new HttpFailure(400, 'hasPassword must be true or false');
    if (verifyStatus !== undefined && !Number.isInteger(verifyStatus))
      throw new HttpFailure(400, 'verifyStatus must be a whole number');

    const seed = ctx.state.seed;
    const user = seed.users.find((u) => u.mobile === DEMO_MOBILE);
    const profile = user && seed.dealerProfiles[user.id];
    if (!user || !profile) throw new HttpFailure(404, 'no demo dealer');
    if (typeof noticeTitle === 'string') {
      const [latest] = seed.dealerNotices;
      if (latest) latest.title = noticeTitle;
      else
        seed.dealerNotices.unshift({
          title: noticeTitle,
          content: '',
          link: null,
          createdAt: '2025-01-01 00:00:00',
        });
    }
    if (typeof hasPassword === 'boolean') user.password = hasPassword ? DEMO_PASSWORD : '';
    if (typeof verifyStatus === 'number') profile.verifyStatus = verifyStatus;
    return ok({
      noticeTitle: seed.dealerNotices[0]?.title ?? null,
      hasPassword: user.password !== '',
      verifyStatus: profile.verifyStatus,
    });
  });
}
