/*
 * Pins down when the session token may travel with a picture request. The first test builds the
 * header, the table compares many addresses with one server root, and the last two cover a missing
 * token and a root with a port of its own. An expected `undefined` means that the picture is asked
 * for without the token.
 */
import { headersForPicture, sessionPictureHeaders } from './picture_headers';

const ROOT = 'https://api.lanxing.example/';
const BEARER = { Authorization: 'Bearer tok' };

describe('the session header of a picture', () => {
  it('is built from a stored token only', () => {
    expect(sessionPictureHeaders('tok')).toEqual(BEARER);
    expect(sessionPictureHeaders(undefined)).toBeUndefined();
    // Blanks are trimmed before the check, so no "Bearer" header without a token can arise.
    expect(sessionPictureHeaders('  ')).toBeUndefined();
  });

  it.each([
    ['the server root itself', 'https://api.lanxing.example/share/card.png', BEARER],
    ['the default port spelt out', 'https://API.lanxing.example:443/card.png', BEARER],
    ['another host', 'https://cdn.lanxing.example/card.png', undefined],
    ['a host that merely starts alike', 'https://api.lanxing.example.evil.test/c.png', undefined],
    ['another port', 'https://api.lanxing.example:8443/card.png', undefined],
    ['plain http under the https root', 'http://api.lanxing.example/card.png', undefined],
    ['a user name before the real host', 'https://api.lanxing.example@evil.test/c.png', undefined],
    [
      'a backslash that browsers read as a slash',
      'https://evil.test\\@api.lanxing.example/',
      undefined,
    ],
    ['a relative address', '/share/card.png', undefined],
    ['another scheme', 'ftp://api.lanxing.example/card.png', undefined],
  ])('goes to %s: %s', (_case, address, expected) => {
    expect(headersForPicture(address, BEARER, ROOT)).toEqual(expected);
  });

  it('is never invented without a stored token', () => {
    expect(headersForPicture(`${ROOT}card.png`, undefined, ROOT)).toBeUndefined();
  });

  it('tells ports apart on a development root', () => {
    const dev = 'http://127.0.0.1:8787/';
    expect(headersForPicture('http://127.0.0.1:8787/p.png', BEARER, dev)).toEqual(BEARER);
    expect(headersForPicture('http://localhost:8787/p.png', BEARER, dev)).toBeUndefined();
    // Without a port, http means 80, which is not 8787.
    expect(headersForPicture('http://127.0.0.1/p.png', BEARER, dev)).toBeUndefined();
  });
});
