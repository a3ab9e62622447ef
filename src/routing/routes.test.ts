import { locationForName } from './router_navigator';
import { matchPlace, SHELL_ROUTES, TOP_LEVEL_ROUTES } from './routes';
import { fakeNavigator } from './testing';

function propsAt(location: string) {
  const place = matchPlace(location);
  if (!place) throw new Error(`no route for ${location}`);
  return {
    name: place.def.name,
    props: place.def.read({ path: place.pathParams, query: place.query }),
  };
}

describe('route table', () => {
  it('holds the 39 top-level places and the 5 shell places, with their load units', () => {
    expect(TOP_LEVEL_ROUTES).toHaveLength(39);
    expect(SHELL_ROUTES.map((r) => r.name)).toEqual([
      'home',
      'query-landing',
      'risk',
      'history',
      'profile',
    ]);
    const deferred = [...TOP_LEVEL_ROUTES, ...SHELL_ROUTES].filter(
      (r) => r.screen.kind === 'deferred',
    );
    const units = new Set(
      deferred.map((r) => (r.screen.kind === 'deferred' ? r.screen.unit.name : '')),
    );
    expect(deferred).toHaveLength(29);
    expect(units.size).toBe(28);
  });

  it.each([
    ['/risk/payment?type=abc', 'risk-payment', { type: 1 }],
    ['/risk/payment', 'risk-payment', { type: 1 }],
    ['/risk/payment?type=3', 'risk-payment', { type: 3 }],
    ['/query/input?type=2&ref=X', 'query-input', { type: 2, refCode: 'X' }],
    ['/query/input?type=30&ref=', 'query-input', { type: 30, refCode: '' }],
    ['/query/input?type=x', 'query-input', { type: undefined, refCode: undefined }],
    ['/query/input?type=2.5', 'query-input', { type: undefined, refCode: undefined }],
    ['/query/authorization?type=20', 'query-authorization', { type: 20, refCode: undefined }],
    [
      '/query/h5-report?title=%E6%8A%A5%E5%91%8A&url=https%3A%2F%2Fh5.example%2Fr%3Fa%3D1',
      'h5-report',
      { title: '报告', url: 'https://h5.example/r?a=1', type: undefined },
    ],
    [
      '/dealer/settings/change-password?oldPasswordUpgrade=1',
      'dealer-settings-change-password',
      { forced: true },
    ],
    [
      '/dealer/settings/change-password?oldPasswordUpgrade=true',
      'dealer-settings-change-password',
      { forced: false },
    ],
    ['/dealer/settings/change-password', 'dealer-settings-change-password', { forced: false }],
    ['/s/AB%2FC', 'share-landing', { referralCode: 'AB/C' }],
    ['/q/XYZ?from=wx', 'query-landing', { referralCode: 'XYZ' }],
  ])('%s opens %s with %o', (location, name, props) => {
    expect(propsAt(location)).toEqual({ name, props });
  });

  it.each([
    ['/dealer/real-name', 'dealer-real-name'],
    ['/dealer/face-verification', 'dealer-face-verification'],
    ['/risk', 'risk'],
    ['/risk/query', 'risk-query'],
    ['/enterprise/', 'enterprise'],
    ['/', 'splash'],
  ])('matches %s to %s', (location, name) => {
    expect(matchPlace(location)?.def.name).toBe(name);
  });

  it.each(['/q/', '/s', '/dealer', '/home/extra', '/Login'])(
    'knows no route for %s',
    (location) => {
      expect(matchPlace(location)).toBeNull();
    },
  );
});

describe('locationForName', () => {
  it('fills path parameters and appends the query, encoded', () => {
    expect(locationForName('query-landing', { params: { referralCode: 'A B/1' } })).toBe(
      '/q/A%20B%2F1',
    );
    expect(
      locationForName('h5-report', {
        query: { title: '报告 1', url: 'https://x/y?z=1', type: undefined },
      }),
    ).toBe('/query/h5-report?title=%E6%8A%A5%E5%91%8A%201&url=https%3A%2F%2Fx%2Fy%3Fz%3D1');
  });

  it('round-trips through the table', () => {
    const location = locationForName('query-input', { query: { type: '20', ref: 'R&D' } });
    expect(propsAt(location)).toEqual({ name: 'query-input', props: { type: 20, refCode: 'R&D' } });
  });

  it('refuses an unknown name or a missing path parameter', () => {
    expect(() => locationForName('dealer-nowhere')).toThrow('No route is named "dealer-nowhere"');
    expect(() => locationForName('share-landing')).toThrow('Missing path parameter "referralCode"');
  });
});

describe('typed route names', () => {
  it('takes only names of the table, with the query keys their places read', () => {
    const navigator = fakeNavigator();
    // @ts-expect-error a misspelt route name fails the type check
    navigator.goNamed('dealer-lotery');
    // @ts-expect-error a query key the place does not read
    void navigator.pushNamed('h5-report', { query: { nope: '1' } });
    navigator.goNamed('query-landing', { params: { referralCode: 'ABC' } });
    expect(navigator.goNamed).toHaveBeenCalledTimes(2);
  });
});
