import { Image, type ImageContentFit } from 'expo-image';
import React, { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { KitColors } from './kit_colors';
import { ShimmerBox } from './shimmer_box';
import { VectorIcon } from './vector_icon';

const emptyDataImage = require('../../../../assets/images/empty_data.png');
const imageIcon = require('../../../../assets/vectors/image_icon.svg');

export interface CustomCachedImageWidgetProps {
  url: string;
  /** Pass Infinity to fill the row. */
  width: number;
  /** Without it the picture keeps its own proportions once loaded. */
  height?: number;
  fit?: ImageContentFit;
  /** Shown when the picture cannot be loaded. */
  errorWidget?: ReactNode;
  /** Request headers, e.g. the session header for a protected picture. */
  headers?: Record<string, string>;
}

function dimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** Shown when there is no picture; if even that asset fails, a plain picture icon. */
function EmptyDataPicture({
  width,
  height,
  fit,
}: {
  width: number;
  height?: number;
  fit: ImageContentFit;
}) {
  const [assetFailed, setAssetFailed] = useState(false);
  const box = { width: dimension(width), height: dimension(height) };
  if (assetFailed) {
    const iconSize = height === undefined ? 24 : Math.min(width, height) / 2;
    return (
      <View testID="image-icon-placeholder" style={[styles.fill, styles.centre, box]}>
        <VectorIcon source={imageIcon} size={iconSize} color={KitColors.hint} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, box]}>
      <Image
        testID="empty-data-picture"
        source={emptyDataImage}
        contentFit={fit}
        style={[box, height === undefined ? styles.assetRatio : null]}
        onError={() => setAssetFailed(true)}
      />
    </View>
  );
}

/** A network picture through the platform's image cache, with its placeholders. */
export function CustomCachedImageWidget({
  url,
  width,
  height,
  fit = 'cover',
  errorWidget,
  headers,
}: CustomCachedImageWidgetProps) {
  const trimmed = url.trim();
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [shownUrl, setShownUrl] = useState(trimmed);
  // A new source object makes the browser's image fetch the address again, headers and all.
  const source = useMemo(() => ({ uri: trimmed, headers }), [trimmed, headers]);
  if (shownUrl !== trimmed) {
    // A new address starts over; keeping the old phase would show a stale error.
    setShownUrl(trimmed);
    setPhase('loading');
    setRatio(undefined);
  }

  if (trimmed.length === 0) return <EmptyDataPicture width={width} height={height} fit={fit} />;
  if (phase === 'failed') {
    return errorWidget !== undefined ? (
      <>{errorWidget}</>
    ) : (
      <EmptyDataPicture width={width} height={height} fit={fit} />
    );
  }

  const box = { width: dimension(width), height: dimension(height) };
  return (
    <View style={[box, height === undefined && ratio ? { aspectRatio: ratio } : null]}>
      <Image
        testID="network-picture"
        source={source}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          if (w > 0 && h > 0) setRatio(w / h);
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <ShimmerBox width="100%" height="100%" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: KitColors.lightFill },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // The bundled picture's own proportions, for callers that give no height.
  assetRatio: { aspectRatio: 420 / 330 },
});
