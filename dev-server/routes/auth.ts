import { randomInt } from 'node:crypto';

import { fail, ok, requireText, type RequestContext, type RouteTable } from '../http_kit';
import { newDealerProfile, type SeedUser } from '../seed';

const MOBILE = /^1\d{10}$/;

// Sign-in refusals are 400s on purpose: a 401 would tell the app its session ended.
const notRegistered = () => fail(400, '该手机号未注册，请先注册', 'USER_NOT_FOUND');

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.json();
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

function newReferralCode(users: SeedUser[]): string {
  for (;;) {
    const code = `ZD${randomInt(100000, 1000000)}`;
    if (!users.some((u) => u.referralCode === code)) return code;
  }
}

/** Sign-in routes: both logins, registration and the token refresh. */
export function registerAuthRoutes(routes: RouteTable): void {
  routes.post('auth/login-password', (ctx) => {
    const body = bodyOf(ctx);
    const mobile = requireText(body, 'mobile');
    const password = requireText(body, 'password');
    if (!MOBILE.test(mobile)) return fail(400, '手机号格式不正确', 'INVALID_MOBILE');
    const user = ctx.state.findUser(mobile);
    if (!user) return notRegistered();
    if (user.password !== password) return fail(400, '登录密码错误', 'PASSWORD_INCORRECT');
    return ok(ctx.state.issueSession(user));
  });

  routes.post('auth/login-sms', (ctx) => {
    const body = bodyOf(ctx);
    const mobile = requireText(body, 'mobile');
    const code = requireText(body, 'code');
    if (!MOBILE.test(mobile)) return fail(400, '手机号格式不正确', 'INVALID_MOBILE');
    if (code !== ctx.state.seed.smsCode) {
      return fail(400, '验证码错误或已过期', 'SMS_CODE_INVALID');
    }
    const user = ctx.state.findUser(mobile);
    if (!user) return notRegistered();
    return ok(ctx.state.issueSession(user));
  });

  // Every new account joins the dealer programme, with a referral code of its own.
  routes.post('auth/register', (ctx) => {
    const body = bodyOf(ctx);
    const mobile = requireText(body, 'mobile');
    const code = requireText(body, 'code');
    const password = requireText(body, 'password');
    const nickname = requireText(body, 'nickname').trim();
    const referralCode = typeof body.referralCode === 'string' ? body.referralCode : undefined;
    if (!MOBILE.test(mobile)) return fail(400, '手机号格式不正确', 'INVALID_MOBILE');
    if (Array.from(nickname).length < 2 || Array.from(nickname).length > 10) {
      return fail(400, '姓名长度为2-10位', 'INVALID_NICKNAME');
    }
    if (!/^(?=.*[A-Za-z])(?=.*\d).{8,16}$/.test(password)) {
      return fail(400, '密码需8-16位，必须包含字母和数字', 'WEAK_PASSWORD');
    }
    if (code !== ctx.state.seed.smsCode) {
      return fail(400, '验证码错误或已过期', 'SMS_CODE_INVALID');
    }
    const seed = ctx.state.seed;
    if (ctx.state.findUser(mobile)) {
      return fail(409, '该手机号已注册，请直接登录', 'MOBILE_REGISTERED');
    }
    const user: SeedUser = {
      id: `u_${mobile}`,
      mobile,
      password,
      nickname,
      isDealer: true,
      oldPwd: false,
      referralCode: newReferralCode(seed.users),
      ...(referralCode ? { referredBy: referralCode } : {}),
    };
    seed.users.push(user);
    seed.dealerProfiles[user.id] = newDealerProfile(nickname);
    return ok(ctx.state.issueSession(user));
  });

  // The refresh token is the bearer; each one renews the session once.
  routes.post('auth/refresh', (ctx) => {
    const session = ctx.state.renewSession(ctx.bearer());
    if (!session) return fail(401, '登录已过期，请重新登录', 'REFRESH_TOKEN_INVALID');
    return ok(session);
  });
}
