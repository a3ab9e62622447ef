/** @jest-environment node */
import { request } from 'node:http';
import { PNG } from 'pngjs';

import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { failPicture, pictureRequests } from '../../../../../dev-server/routes/share';
import { fetchPictureBytes, pictureFileName, type Fetch } from './picture_client';

// Jest's React Native setup puts a stub in place of fetch; this is the real wire.
const wire: Fetch = (input, init) =>
  new Promise((resolve, reject) => {
    // Only a plain object of headers works here; a Headers instance would not pass its entries on
    // through this cast.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    request(input, { method: init?.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        // Only ok, status and arrayBuffer exist on this answer, hence the cast; code that reads
        // another Response member would find undefined.
        resolve({
          ok: status >= 200 && status < 300,
          status,
          // A Buffer can be a view into a larger shared ArrayBuffer, so only the range from
          // byteOffset over the body's length is copied out. Returning body.buffer whole could add
          // foreign bytes around the picture.
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.length),
        } as Response);
      });
    })
      .on('error', reject)
      .end();
  });

const harness = setUpDevServer();

const cardUrl = () => `${harness.server.url}share/pictures/card-user.png`;
/**
 * Each call issues a new session, so a test that compares tokens has to keep the first result.
 */
const bearer = () => ({ Authorization: `Bearer ${harness.server.state.issueSession().token}` });

describe('fetching a picture', () => {
  it('gets the card as PNG bytes with the session header, which the server saw', async () => {
    const headers = bearer();
    const bytes = await fetchPictureBytes(cardUrl(), headers, wire);
    const png = PNG.sync.read(Buffer.from(bytes));
    expect([png.width, png.height]).toEqual([300, 480]);
    expect(pictureRequests(harness.server.state).map((r) => r.headers.authorization)).toEqual([
      headers.Authorization,
    ]);
  });

  // The table is built while the tests are being registered, so it holds only the marker 'bearer';
  // the session itself is issued inside the running test.
  it.each([
    ['no session header on a card', undefined, undefined],
    ['an error status', { status: 503 }, 'bearer'],
    ['an empty answer', { empty: true }, 'bearer'],
  ] as const)('fails on %s', async (_case, failure, auth) => {
    if (failure) failPicture(harness.server.state, { name: 'card-user', ...failure });
    await expect(fetchPictureBytes(cardUrl(), auth ? bearer() : undefined, wire)).rejects.toThrow();
  });

  it('fails without a connection', async () => {
    // Nothing is expected to listen on this local port, so the request emits an error and the wire
    // rejects.
    await expect(fetchPictureBytes('http://127.0.0.1:1/p.png', undefined, wire)).rejects.toThrow();
  });
});

describe('the saved file name', () => {
  // A query or fragment is dropped from the name. The fallback name, built with the number passed
  // in, is used when the last segment has no extension, hides slashes as %2F, or contains a broken
  // escape such as %A, which cannot be decoded.
  it.each([
    ['https://h.example/share/pictures/card-user.png?v=2', 'card-user.png'],
    ['https://h.example/a/photo.JPG#x', 'photo.JPG'],
    ['https://h.example/card', 'lanxing-7.png'],
    ['https://h.example/..%2F..%2Fetc.png', 'lanxing-7.png'],
    ['https://h.example/%E0%A4%A.png', 'lanxing-7.png'],
  ])('of %s is %s', (address, name) => {
    expect(pictureFileName(address, 7)).toBe(name);
  });
});
