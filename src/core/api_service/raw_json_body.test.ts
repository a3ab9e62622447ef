/** @jest-environment node */
import { setUpDevServer } from '../../../dev-server/jest_harness';
import { JsonDouble, RawJsonBody } from './raw_json_body';

describe('RawJsonBody.object', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a whole double keeps a fraction', { amount: new JsonDouble(100) }, '{"amount":100.0}'],
    ['a negative whole one too', { amount: new JsonDouble(-3) }, '{"amount":-3.0}'],
    ['a fraction is written as is', { amount: new JsonDouble(0.1) }, '{"amount":0.1}'],
    // "1e+21.0" would not be JSON at all.
    ['an exponent form stays valid', { amount: new JsonDouble(1e21) }, '{"amount":1e+21}'],
    [
      'plain values as JSON writes them',
      { n: 100, s: 'a"b', ok: true },
      '{"n":100,"s":"a\\"b","ok":true}',
    ],
    ['absent fields are left out', { a: undefined, b: null }, '{"b":null}'],
  ])('%s', (_name, fields, text) => {
    expect(RawJsonBody.object(fields).text).toBe(text);
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it.each([NaN, Infinity])('refuses %p, which JSON cannot hold', (value) => {
    expect(() => new JsonDouble(value)).toThrow(RangeError);
  });
});

describe('ApiService.post with a raw body', () => {
  const harness = setUpDevServer();

  it('reaches the server byte for byte and signed over those bytes', async () => {
    const api = await harness.api({ signedIn: true });
    const body = RawJsonBody.object({ amount: new JsonDouble(100), note: '提现' });
    await api.post('__echo/raw', body);
    const [request] = harness.server.state.requests;
    expect(request.body).toBe('{"amount":100.0,"note":"提现"}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.signatureValid).toBe(true);
  });
});
