import { randomUUID } from 'node:crypto';

import { drawCaptchaPng, randomCaptchaCode } from '../captcha_picture';
import { fail, HttpFailure, ok, requireText, type Reply, type RouteTable } from '../http_kit';
import type { Seed } from '../seed';
import type { DevServerState } from '../state';

const EXPIRE_SECONDS = 300;

const SCENES = new Set([
  'LOGIN',
  'REGISTER',
  'CHANGE_MOBILE',
  'RESET_PASSWORD',
  'QUERY_AUTHORIZATION',
  'WITHDRAW_ACCOUNT',
  'WITHDRAW',
]);

interface IssuedCaptcha {
  key: string;
  code: string;
  imageBase64: string;
}

interface CaptchaBook {
  issued: Map<string, IssuedCaptcha>;
  latest?: IssuedCaptcha;
  /** Whether a send without a right answer is refused with CAPTCHA_REQUIRED. */
  demand: boolean;
}

// Kept beside the seed rather than in it: a reset replaces the seed, and with it
// every picture handed out and any captcha demand a test switched on.
const books = new WeakMap<Seed, CaptchaBook>();

function bookOf(state: DevServerState): CaptchaBook {
  let book = books.get(state.seed);
  if (!book) {
    book = { issued: new Map(), demand: false };
    books.set(state.seed, book);
  }
  return book;
}

function issue(state: DevServerState): IssuedCaptcha {
  const code = randomCaptchaCode();
  const captcha = {
    key: randomUUID(),
    code,
    imageBase64: `data:image/png;base64,${drawCaptchaPng(code).toString('base64')}`,
  };
  const book = bookOf(state);
  book.issued.set(captcha.key, captcha);
  book.latest = captcha;
  return captcha;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The picture captcha and the SMS send it guards. Every answer is checked once: a
 * picture is spent by the send that carries its key, right or wrong.
 */
export function registerCaptchaRoutes(routes: RouteTable): void {
  routes.get('auth/captcha', (ctx) => {
    const { key, imageBase64 } = issue(ctx.state);
    return ok({ key, imageBase64, expireSeconds: EXPIRE_SECONDS });
  });

  routes.post('auth/send-sms', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const mobile = requireText(body, 'mobile');
    const scene = requireText(body, 'scene');
    if (!/^1\d{10}$/.test(mobile)) return fail(400, '手机号格式不正确', 'INVALID_MOBILE');
    if (!SCENES.has(scene)) return fail(400, '不支持的验证码场景', 'INVALID_SCENE');

    return captchaRefusal(ctx.state, body) ?? ok({});
  });
}

/**
 * The captcha check of every SMS send: a refusal when the body's answer is wrong, or when
 * it has none while sends demand one; undefined when the send may go out.
 */
export function captchaRefusal(
  state: DevServerState,
  body: Record<string, unknown>,
): Reply | undefined {
  const book = bookOf(state);
  const key = optionalText(body, 'captchaKey');
  const code = optionalText(body, 'captchaCode');
  if (key !== undefined || code !== undefined) {
    const issued = key === undefined ? undefined : book.issued.get(key);
    if (key !== undefined) book.issued.delete(key);
    if (!issued || issued.code !== code?.toUpperCase()) {
      return fail(400, '图形验证码错误，请重新输入', 'CAPTCHA_INVALID');
    }
  } else if (book.demand) {
    return fail(400, '请先完成人机校验', 'CAPTCHA_REQUIRED');
  }
  return undefined;
}

/**
 * Test controls below "/__control/": `GET captcha/latest` and `GET captcha/:key` give
 * a picture's answer; `POST sms-captcha` with `{ "required": true }` makes every send
 * without a right answer demand one (false switches it off; a reset does too).
 */
export function registerCaptchaControls(controls: RouteTable): void {
  const answer = (captcha: IssuedCaptcha | undefined) => {
    if (!captcha) throw new HttpFailure(404, 'no such captcha');
    return ok(captcha);
  };
  controls.get('captcha/latest', (ctx) => answer(bookOf(ctx.state).latest));
  controls.get('captcha/:key', (ctx) => answer(bookOf(ctx.state).issued.get(ctx.params.key)));
  controls.post('sms-captcha', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    if (typeof body.required !== 'boolean')
      throw new HttpFailure(400, 'required must be true or false');
    bookOf(ctx.state).demand = body.required;
    return ok({ required: body.required });
  });
}
