import { ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';

const echo = (ctx: RequestContext) => ({
  method: ctx.method,
  path: ctx.path,
  query: ctx.rawQuery,
  body: ctx.rawBody,
  authorization: ctx.headers.authorization ?? null,
});

/**
 * Development-only routes that answer with what they received, for client tests
 * that need a plain success (`__echo/...`) or one that needs a live session
 * (`__echo-session/...`).
 */
export function registerEchoRoutes(routes: RouteTable): void {
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
    routes.add(method, '__echo/*', (ctx) => ok(echo(ctx)));
    routes.add(method, '__echo-session/*', (ctx) =>
      ok({ ...echo(ctx), userId: requireUser(ctx).id }),
    );
  }
}
