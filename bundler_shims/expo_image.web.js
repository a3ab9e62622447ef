// The image library's browser side brings placeholder-hash decoders, a transition manager,
// responsive source selection and an SVG tint filter into the first script, for pictures
// that here are bundled assets or plain addresses. This draws the same box: a view with
// the caller's style that clips an <img> filling it, with object-fit and object-position
// doing what the content fit and position ask. The phone keeps the library.
import React, { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, unstable_createElement } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

const FITS = new Set(['cover', 'contain', 'fill', 'none', 'scale-down']);

/** The CSS object-fit for a content fit; the library draws 'cover' when none is given. */
function objectFitOf(contentFit) {
  return FITS.has(contentFit) ? contentFit : 'cover';
}

/** The CSS position of the picture inside its box: pinned to the top edge, or centred. */
function objectPositionOf(contentPosition) {
  return contentPosition === 'top' || contentPosition === 'top center' ? '50% 0%' : '50% 50%';
}

// A mask sizes its picture as background-size does; 'scale-down' has no such keyword, and
// a tinted icon is drawn no larger than its box either way.
const MASK_SIZES = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * The address and request headers of a source: a bundled asset (an `{ uri }` object from
 * the web export, or a registry number as React Native Web's Image reads it), a string or
 * `{ uri, headers }`.
 */
function resolveSource(source) {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset == null) return { uri: null, headers: undefined };
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best),
      asset.scales[0],
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      headers: undefined,
    };
  }
  if (typeof source === 'string') return { uri: source, headers: undefined };
  if (source != null && typeof source.uri === 'string') {
    return { uri: source.uri, headers: source.headers };
  }
  return { uri: null, headers: undefined };
}

function failure(uri) {
  return { error: `Failed to load image from url: ${uri}` };
}

/**
 * The address the <img> shows. An <img> cannot send headers, so a picture that needs them
 * is fetched with them and shown from an object URL; nothing is shown until it arrives,
 * so the picture is never asked for without them.
 */
function useShownAddress(uri, headers, onError) {
  const headerKey = headers ? JSON.stringify(headers) : null;
  const [fetched, setFetched] = useState(null);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    if (headerKey === null || !uri) return undefined;
    let live = true;
    let objectUrl = null;
    (async () => {
      try {
        const response = await fetch(uri, { headers: JSON.parse(headerKey), redirect: 'follow' });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ uri, headerKey, objectUrl });
      } catch {
        if (live) latestOnError.current?.(failure(uri));
      }
    })();
    return () => {
      live = false;
      if (!objectUrl) return;
      URL.revokeObjectURL(objectUrl);
      // Coming back to this address must wait for a new fetch, not show a revoked URL.
      const revoked = objectUrl;
      setFetched((current) => (current?.objectUrl === revoked ? null : current));
    };
  }, [uri, headerKey]);

  if (headerKey === null) return uri;
  // A fetch for an earlier address or header set must not show under the new one.
  return fetched && fetched.uri === uri && fetched.headerKey === headerKey
    ? fetched.objectUrl
    : null;
}

export function Image({
  source,
  contentFit,
  contentPosition,
  tintColor,
  style,
  onLoad,
  onError,
  cachePolicy: _cachePolicy,
  ...rest
}) {
  const { uri, headers } = resolveSource(source);
  const shown = useShownAddress(uri, headers, onError);
  const fit = objectFitOf(contentFit);
  const position = objectPositionOf(contentPosition);

  let picture = null;
  if (shown) {
    picture = [
      unstable_createElement('img', {
        key: uri,
        src: shown,
        loading: 'lazy',
        // A tinted picture still loads here, for its events; the mask above draws it.
        style: [
          styles.fill,
          { objectFit: fit, objectPosition: position },
          tintColor ? styles.hidden : null,
        ],
        onLoad: (event) => {
          const img = event.currentTarget;
          onLoad?.({
            source: {
              url: img.currentSrc || img.src,
              width: img.naturalWidth,
              height: img.naturalHeight,
              mediaType: null,
            },
            cacheType: 'none',
          });
        },
        onError: () => onError?.(failure(uri)),
      }),
      tintColor
        ? unstable_createElement('div', {
            key: 'tint',
            style: [
              styles.fill,
              {
                backgroundColor: tintColor,
                maskImage: `url("${shown.replace(/"/g, '%22')}")`,
                maskSize: MASK_SIZES[fit],
                maskPosition: position,
                maskRepeat: 'no-repeat',
              },
            ],
          })
        : null,
    ];
  }

  return React.createElement(View, { ...rest, style: [styles.box, style] }, picture);
}

export default Image;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
