import {
  HttpFailure,
  ok,
  requireText,
  requireUser,
  type RequestContext,
  type RouteTable,
} from '../http_kit';
import type { SeedDealerProfile, SeedUser } from '../seed';
import { settleFaceCheckOnIndexRead } from './face_verification';

const MOBILE = /^1\d{10}$/;

function requireDealer(ctx: RequestContext): { user: SeedUser; profile: SeedDealerProfile } {
  const user = requireUser(ctx);
  const profile = ctx.state.seed.dealerProfiles[user.id];
  if (!user.isDealer || !profile) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
  return { user, profile };
}

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.json();
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

function requireSmsCode(ctx: RequestContext, body: Record<string, unknown>, key: string): void {
  if (requireText(body, key) !== ctx.state.seed.smsCode) {
    throw new HttpFailure(400, '短信验证码错误', 'SMS_CODE_INVALID');
  }
}

function requireNewPassword(body: Record<string, unknown>): string {
  const password = requireText(body, 'password');
  if (password.length < 6) throw new HttpFailure(400, '密码长度不能少于6位', 'WEAK_PASSWORD');
  return password;
}

/** The signed-in dealer's own summary, balance, notices and account, and its edits. */
export function registerDealerRoutes(routes: RouteTable): void {
  routes.get('dealer/index', (ctx) => {
    const { user, profile } = requireDealer(ctx);
    settleFaceCheckOnIndexRead(ctx.state, user.id, profile);
    return ok({
      name: profile.name,
      mobile: user.mobile,
      headimgurl: profile.avatar,
      balance: profile.balance,
      verify_status: profile.verifyStatus,
      ispassword: user.password ? 1 : 0,
      referralCode: user.referralCode,
    });
  });

  routes.get('dealer/dashboard', (ctx) => {
    const { profile } = requireDealer(ctx);
    return ok({
      balance: profile.balance,
      totalCommission: profile.totalCommission,
      todayCommission: profile.todayCommission,
      pendingWithdrawals: profile.pendingWithdrawals,
      teamSize: profile.teamSize,
      teamQueryCount: profile.teamQueryCount,
    });
  });

  routes.get('dealer/notice', (ctx) => {
    requireDealer(ctx);
    return ok(ctx.state.seed.dealerNotices[0] ?? {});
  });

  routes.get('dealer/notices', (ctx) => {
    requireDealer(ctx);
    const items = ctx.state.seed.dealerNotices;
    return ok({
      items,
      pagination: { page: 1, size: 20, totalItems: items.length, totalPages: 1 },
    });
  });

  routes.get('dealer/account', (ctx) => {
    const { user, profile } = requireDealer(ctx);
    return ok({
      name: profile.name,
      verify_status: profile.verifyStatus,
      verify_name: profile.verifyName,
      mobile: user.mobile,
      headimgurl: profile.avatar,
      password: user.password ? '已设置' : '',
      tixian: profile.alipayAccount,
    });
  });

  routes.put('dealer/account/password', (ctx) => {
    const { user } = requireDealer(ctx);
    const body = bodyOf(ctx);
    if (requireText(body, 'oldPassword') !== user.password) {
      throw new HttpFailure(400, '原密码错误', 'OLD_PASSWORD_INVALID');
    }
    user.password = requireNewPassword(body);
    user.oldPwd = false;
    return ok({});
  });

  routes.put('dealer/account/password/reset', (ctx) => {
    const { user } = requireDealer(ctx);
    const body = bodyOf(ctx);
    requireSmsCode(ctx, body, 'code');
    user.password = requireNewPassword(body);
    user.oldPwd = false;
    return ok({});
  });

  routes.put('dealer/account/mobile', (ctx) => {
    const { user } = requireDealer(ctx);
    const body = bodyOf(ctx);
    const mobile = requireText(body, 'mobile');
    if (!MOBILE.test(mobile)) throw new HttpFailure(400, '手机号格式不正确', 'INVALID_MOBILE');
    requireSmsCode(ctx, body, 'smsCode');
    if (ctx.state.seed.users.some((u) => u.mobile === mobile && u.id !== user.id)) {
      throw new HttpFailure(400, '该手机号已被使用', 'MOBILE_TAKEN');
    }
    user.mobile = mobile;
    return ok({});
  });

  routes.post('dealer/account/name', (ctx) => {
    const { profile } = requireDealer(ctx);
    const name = requireText(bodyOf(ctx), 'name').trim();
    if (name === '') throw new HttpFailure(400, '名称不能为空', 'VALIDATION_ERROR');
    profile.name = name;
    return ok({});
  });

  routes.put('dealer/account/withdraw-account', (ctx) => {
    const { profile } = requireDealer(ctx);
    const body = bodyOf(ctx);
    const account = requireText(body, 'alipayusername');
    requireSmsCode(ctx, body, 'smsCode');
    profile.alipayAccount = account;
    return ok({});
  });
}
