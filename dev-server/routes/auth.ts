import { fail, ok, type RouteTable } from '../http_kit';

/** Sign-in routes. */
export function registerAuthRoutes(routes: RouteTable): void {
  // The refresh token is the bearer; each one renews the session once.
  routes.post('auth/refresh', (ctx) => {
    const session = ctx.state.renewSession(ctx.bearer());
    if (!session) return fail(401, '登录已过期，请重新登录', 'REFRESH_TOKEN_INVALID');
    return ok(session);
  });
}
