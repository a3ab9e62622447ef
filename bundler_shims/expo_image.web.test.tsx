// The browser's picture box must draw, report and fetch as the screens expect.
import React, { act } from 'react';
// @ts-expect-error react-native-web ships no types; the test registers one asset as the bundler would
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import type { Image as LibraryImage } from 'expo-image';
import { domRootPerTest } from '../src/testing/dom_root';
import { Image as StandIn } from './expo_image.web';

// The screens write their pictures against the library's props; the stand-in takes them.
const Image = StandIn as unknown as typeof LibraryImage;

const dom = domRootPerTest();
afterEach(() => jest.restoreAllMocks());
const show = dom.show;
/**
 * Looked up anew on each call, because the <img> is absent while a fetch is pending and is
 * replaced when its key, the address, changes.
 */
const picture = () => dom.box.querySelector('img');
/**
 * The testID passes through the component's remaining props to the outer View, which writes it as
 * data-testid, so this finds the clipping box and not the <img>.
 */
const frame = () => dom.box.querySelector<HTMLElement>('[data-testid="pic"]')!;

/** Lets pending fetch promises and the renders they cause settle. */
async function settle() {
  await act(async () => {
    // The hook waits for the response, then for its blob, and only then sets state; each turn here
    // lets one more link of that promise chain run. A longer chain would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('picture box in the browser', () => {
  // A missing fit falls back to 'cover', and 'center' ends at the same '50% 50%' as no position at
  // all; only the top positions move the picture, to '50% 0%'.
  it.each([
    ['cover', undefined, 'cover', '50% 50%'],
    [undefined, undefined, 'cover', '50% 50%'],
    ['contain', 'top', 'contain', '50% 0%'],
    ['fill', undefined, 'fill', '50% 50%'],
    ['none', 'center', 'none', '50% 50%'],
    ['scale-down', 'top', 'scale-down', '50% 0%'],
  ] as const)('fit %s at %s draws object-fit %s from %s', (fit, position, css, at) => {
    show(
      <Image testID="pic" source={{ uri: '/a.png' }} contentFit={fit} contentPosition={position} />,
    );
    // Fit and position are handed over as a plain object and so land in the inline style. What
    // comes from StyleSheet.create arrives as classes, which is why the other tests read
    // getComputedStyle.
    expect(picture()!.style.objectFit).toBe(css);
    expect(picture()!.style.objectPosition).toBe(at);
  });

  it('clips a filled picture inside a box with the caller style and id', () => {
    show(
      <Image
        testID="pic"
        source={{ uri: '/a.png' }}
        style={{ width: 30, height: 20, borderRadius: 4 }}
        pointerEvents="none"
      />,
    );
    const style = getComputedStyle(frame());
    expect([style.width, style.height, style.overflowX, style.overflowY]).toEqual([
      '30px',
      '20px',
      'hidden',
      'hidden',
    ]);
    expect(style.pointerEvents).toBe('none');
    const img = getComputedStyle(picture()!);
    expect([img.position, img.width, img.height, img.top, img.left]).toEqual([
      'absolute',
      '100%',
      '100%',
      '0px',
      '0px',
    ]);
    expect(frame().contains(picture())).toBe(true);
  });

  it.each([
    [
      'a web-export asset',
      { uri: '/assets/icon.abc.svg', width: 24, height: 24 },
      '/assets/icon.abc.svg',
    ],
    ['an address', { uri: 'https://pics.test/a.jpg' }, 'https://pics.test/a.jpg'],
    [
      'a registry number',
      registerAsset({
        httpServerLocation: '/assets/images',
        name: 'logo',
        type: 'png',
        scales: [1],
      }),
      '/assets/images/logo.png',
    ],
  ])('shows %s', (_, source, src) => {
    show(<Image testID="pic" source={source} />);
    expect(picture()!.getAttribute('src')).toBe(src);
  });

  it('reports the picture size on load and a message on error', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    show(<Image testID="pic" source={{ uri: '/a.png' }} onLoad={onLoad} onError={onError} />);
    const img = picture()!;
    // An own property hides the getter of the element's prototype, so the load handler reads 640
    // by 480 although no picture was decoded.
    Object.defineProperty(img, 'naturalWidth', { value: 640 });
    Object.defineProperty(img, 'naturalHeight', { value: 480 });
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    // Only part of the address is compared, because `src` read from the element is the full
    // address, resolved against the page.
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: expect.stringContaining('/a.png'), width: 640, height: 480, mediaType: null },
      cacheType: 'none',
    });
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining('/a.png') });
  });

  it('draws a tinted picture in the tint colour through its own shape', () => {
    show(
      <Image testID="pic" source={{ uri: '/i.svg' }} tintColor="#ff0000" contentFit="contain" />,
    );
    // The query looks below the frame only, and the tint layer is the one <div> there with an
    // inline background colour; the picture beside it is an <img>.
    const mask = [...frame().querySelectorAll('div')].find((e) => e.style.backgroundColor)!;
    expect(mask.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(mask.style.getPropertyValue('mask-image')).toContain('/i.svg');
    expect(mask.style.getPropertyValue('mask-size')).toBe('contain');
    // The picture itself stays loaded for its events but must not show under the tint.
    expect(getComputedStyle(picture()!).opacity).toBe('0');
  });
});

describe('picture that needs request headers', () => {
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    created = [];
    revoked = [];
    // The number is taken before the push, so the first object URL is blob:pic-0. The numbers
    // therefore count the URLs really created, which the tests below use to tell whether a dropped
    // fetch made one.
    URL.createObjectURL = jest.fn(() => {
      created.push(`blob:pic-${created.length}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
  });
  // The test browser has no fetch of its own.
  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
  });

  function stubFetch(answer: (input: string) => Promise<Response>) {
    const fetch = jest.fn(answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    return fetch;
  }

  // With `ok` false the hook throws on the status before it reads the blob, so no object URL is
  // made and the error path runs.
  function serve(ok: boolean) {
    return stubFetch(
      async () =>
        ({ ok, status: ok ? 200 : 401, blob: async () => new Blob(['x']) }) as unknown as Response,
    );
  }

  it('is fetched with its headers and shown from an object URL, revoked when it changes', async () => {
    const fetch = serve(true);
    const headers = { Authorization: 'Bearer t' };
    show(<Image testID="pic" source={{ uri: 'https://api.test/card.png', headers }} />);
    // Never asked for without the headers.
    expect(picture()).toBeNull();
    await settle();
    // The headers reach fetch as a copy parsed back from their JSON key, so they are compared by
    // content; the other request options are left open.
    expect(fetch).toHaveBeenCalledWith(
      'https://api.test/card.png',
      expect.objectContaining({ headers }),
    );
    expect(picture()!.getAttribute('src')).toBe('blob:pic-0');

    // An equal header set on a new render is the same picture: no second fetch.
    show(
      <Image testID="pic" source={{ uri: 'https://api.test/card.png', headers: { ...headers } }} />,
    );
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);

    show(<Image testID="pic" source={{ uri: 'https://api.test/other.png', headers }} />);
    // Checked before settling: the old URL is given up when the address changes, not when the next
    // picture arrives.
    expect(revoked).toEqual(['blob:pic-0']);
    await settle();
    expect(picture()!.getAttribute('src')).toBe('blob:pic-1');

    // Away and straight back: the revoked URL must not come back while it is fetched anew.
    show(<Image testID="pic" source={{ uri: 'https://api.test/card.png', headers }} />);
    show(<Image testID="pic" source={{ uri: 'https://api.test/other.png', headers }} />);
    expect(picture()).toBeNull();
    await settle();
    // The number is 2, not 3: the card fetch started in between was dropped before it could create
    // a URL, so only card, other and other again made one.
    expect(picture()!.getAttribute('src')).toBe('blob:pic-2');

    dom.unmount();
    // Unmounting runs the last cleanup. Comparing the whole list shows that each URL was revoked
    // once, in the order of creation.
    expect(revoked).toEqual(['blob:pic-0', 'blob:pic-1', 'blob:pic-2']);
  });

  it('reports a refused fetch as an error and shows nothing', async () => {
    serve(false);
    const onError = jest.fn();
    show(
      <Image
        testID="pic"
        source={{ uri: 'https://api.test/card.png', headers: { Authorization: 'x' } }}
        onError={onError}
      />,
    );
    await settle();
    // The message carries the address asked for, not the status 401.
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining('card.png') });
    expect(picture()).toBeNull();
  });

  it('drops a fetch that finishes after the address changed', async () => {
    // Set when the stub is called for first.png, since a promise runs its executor at once; the
    // test can then decide when that answer arrives.
    let finishFirst!: () => void;
    stubFetch(async (input) => {
      if (input.endsWith('first.png')) {
        await new Promise<void>((resolve) => (finishFirst = resolve));
      }
      return { ok: true, status: 200, blob: async () => new Blob(['x']) } as unknown as Response;
    });
    const headers = { Authorization: 'x' };
    show(<Image testID="pic" source={{ uri: 'https://api.test/first.png', headers }} />);
    show(<Image testID="pic" source={{ uri: 'https://api.test/second.png', headers }} />);
    await settle();
    // The second picture gets number 0 because the first fetch is still held and has created
    // nothing.
    expect(picture()!.getAttribute('src')).toBe('blob:pic-0');
    finishFirst();
    await settle();
    // The hook checks that it is still wanted before it creates an object URL, so the late answer
    // leaves none behind that nobody would revoke.
    expect(created).toEqual(['blob:pic-0']);
    expect(picture()!.getAttribute('src')).toBe('blob:pic-0');
  });
});
