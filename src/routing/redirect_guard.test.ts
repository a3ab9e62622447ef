import { redirectGuard, resolveLocation } from './redirect_guard';

const matched = (place: string, full = place) =>
  `[Router] matchedLocation="${place}" fullPath="${full}"`;
const toLogin = '[Router] redirect → login (auth=false public=false)';
const toHome = (from: string) => `[Router] redirect → home (from=${from})`;

const visitor = { signedIn: false, promoActive: false };
const session = { signedIn: true, promoActive: false };
const promoVisitor = { signedIn: false, promoActive: true };
const promoSession = { signedIn: true, promoActive: true };

describe('redirectGuard', () => {
  it.each([
    '/',
    '/login',
    '/register',
    '/s/ABC',
    '/q/ABC',
    '/query/tiers',
    '/query/input',
    '/enterprise',
    '/enterprise/history',
    '/report-lookup',
    '/help',
  ])('lets a visitor without a session open the public place %s', (place) => {
    expect(redirectGuard({ location: place, ...visitor })).toEqual({ logs: [matched(place)] });
  });

  it.each(['/home', '/history', '/profile', '/risk', '/dealer/team', '/about', '/nowhere'])(
    'sends a visitor without a session from %s to login',
    (place) => {
      expect(redirectGuard({ location: place, ...visitor })).toEqual({
        redirect: '/login',
        logs: [matched(place), toLogin],
      });
    },
  );

  it.each(['/', '/login', '/register'])('sends a session from %s to home', (place) => {
    expect(redirectGuard({ location: place, ...session })).toEqual({
      redirect: '/home',
      logs: [matched(place), toHome(place)],
    });
  });

  it.each([
    '/history',
    '/home',
    '/dealer/team',
    '/profile',
    // Public places other than the start places stay open with a session too.
    '/help',
    '/s/ABC',
    '/q/ABC',
    '/query/input',
    '/enterprise/history',
    '/report-lookup',
  ])('lets a session open %s', (place) => {
    expect(redirectGuard({ location: place, ...session })).toEqual({ logs: [matched(place)] });
  });

  describe.each([
    ['a visitor', promoVisitor],
    ['a session', promoSession],
  ])('with an active promotion code, for %s', (_who, state) => {
    it.each([
      '/login',
      '/register',
      '/profile',
      '/dealer',
      '/dealer/withdrawals',
      '/dealer/settings/change-password',
    ])('sends %s to home without a redirect line', (place) => {
      expect(redirectGuard({ location: place, ...state })).toEqual({
        redirect: '/home',
        logs: [matched(place)],
      });
    });

    it('opens home', () => {
      expect(redirectGuard({ location: '/home', ...state })).toEqual({ logs: [matched('/home')] });
    });
  });

  it('still sends a promotion visitor to login from other private places', () => {
    expect(redirectGuard({ location: '/history', ...promoVisitor })).toEqual({
      redirect: '/login',
      logs: [matched('/history'), toLogin],
    });
  });

  it('matches the path without its query and prints both', () => {
    const location = '/dealer/team?tab=2&x=%E4%BD%A0';
    expect(redirectGuard({ location, ...visitor }).logs[0]).toBe(matched('/dealer/team', location));
  });

  it('does not take a prefix that is only a name start for a public place', () => {
    // "/helpdesk" begins with "/help", which the table counts as public.
    expect(redirectGuard({ location: '/helpdesk', ...visitor }).redirect).toBeUndefined();
    // "/s" alone is not under "/s/".
    expect(redirectGuard({ location: '/s', ...visitor }).redirect).toBe('/login');
  });

  it('opens test-only places without a session only in builds that have them', () => {
    expect(redirectGuard({ location: '/__dev/kit', ...visitor }).redirect).toBe('/login');
    expect(
      redirectGuard({ location: '/__dev/kit', ...visitor, devPlaces: true }).redirect,
    ).toBeUndefined();
  });
});

describe('resolveLocation', () => {
  it('re-runs the guard on each redirected place, printing a line for every evaluation', () => {
    expect(resolveLocation('/history', () => promoVisitor)).toEqual({
      kind: 'place',
      location: '/home',
      logs: [matched('/history'), toLogin, matched('/login'), matched('/home')],
    });
  });

  it('sends a visitor from a dealer place to the login page, evaluated twice', () => {
    expect(resolveLocation('/dealer/team', () => visitor)).toEqual({
      kind: 'place',
      location: '/login',
      logs: [matched('/dealer/team'), toLogin, matched('/login')],
    });
  });

  it('reads the session afresh for every evaluation', () => {
    // The session ends between the first evaluation and the second.
    const reads = [session, visitor, visitor];
    const read = jest.fn(() => reads.shift() ?? visitor);
    expect(resolveLocation('/register', read).location).toBe('/login');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('gives up on a redirect loop', () => {
    // A session that disappears and reappears between evaluations bounces login ↔ home.
    let flip = false;
    const read = () => {
      flip = !flip;
      return { signedIn: flip, promoActive: false };
    };
    expect(resolveLocation('/login', read).kind).toBe('redirect-loop');
  });
});
