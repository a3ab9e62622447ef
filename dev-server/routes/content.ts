import { ok, requireText, type RouteTable } from '../http_kit';

/** Texts and feedback that need no session: the help screen and the rules are public. */
export function registerContentRoutes(routes: RouteTable): void {
  routes.get('content/ubb/bounty_rule', (ctx) => ok({ content: ctx.state.seed.bountyRuleHtml }));

  routes.post('content/feedback', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const entry = {
      category: requireText(body, 'category'),
      content: requireText(body, 'content'),
      mobile: requireText(body, 'mobile'),
      userId: ctx.state.userForAccessToken(ctx.bearer())?.id,
    };
    ctx.state.seed.feedback.push(entry);
    return ok({});
  });
}
