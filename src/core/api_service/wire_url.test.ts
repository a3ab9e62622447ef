import { toWireUrl } from './wire_url';

const ROOT = 'https://api.example.com';

// The platform's parser decides what goes out; whatever toWireUrl signs must be what
// that parser sends, or the server checks the signature over another path.
describe('toWireUrl', () => {
  it.each([
    ['/v1/pay/orders/../status', '/v1/pay/status', ''],
    ['/v1/pay/orders/./status', '/v1/pay/orders/status', ''],
    ['/v1/pay/orders/%2E%2e/status', '/v1/pay/status', ''],
    ['/v1/pay/orders/.%2E/status', '/v1/pay/status', ''],
    ['/v1/reports/..', '/v1/', ''],
    ['/v1/reports/.', '/v1/reports/', ''],
    ['/v1/../../..', '/', ''],
    ['/v1/a/...b/..c/status?x=../y', '/v1/a/...b/..c/status', 'x=../y'],
    ['/v1/reports/Q%2F..%3F/status', '/v1/reports/Q%2F..%3F/status', ''],
    [
      '/v1/reports/李 四"<>^`{|}/x?q=张 三#frag',
      '/v1/reports/%E6%9D%8E%20%E5%9B%9B%22%3C%3E%5E%60%7B%7C%7D/x',
      'q=%E5%BC%A0%20%E4%B8%89',
    ],
  ])('signs %s as %s, which is what is sent', (url, path, query) => {
    const wire = toWireUrl(`${ROOT}${url}`);

    expect(wire).toEqual({ href: `${ROOT}${path}${query ? `?${query}` : ''}`, path, query });
    const sent = new URL(wire.href);
    expect(sent.href).toBe(wire.href);
    expect(sent.pathname).toBe(path);
    expect(new URL(`${ROOT}${url}`).pathname).toBe(sent.pathname.replace('%7C', '|'));
  });
});
