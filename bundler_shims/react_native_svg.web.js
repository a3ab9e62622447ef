// The vector library's browser side renders every element through React Native Web's
// createElement after a prop pass built for everything SVG can do: transform parsers,
// colour and font extraction, a touchable mixin, a matrix class and an XML loader, all
// in the first script for a handful of icons, gradients and the QR code. The DOM already
// speaks SVG, and React DOM already writes camelCase presentation props (strokeWidth,
// stopColor, fillOpacity...) as their attributes, so each element here is that same
// createElement call with only the few props the DOM cannot take reworked. The phone
// keeps the library.
import { PixelRatio, unstable_createElement } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * An image's address as the library reads it: a bundled asset's registry number, an
 * `{ uri }` object or a plain string.
 */
function hrefOf(source) {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset == null) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best),
      asset.scales[0],
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (typeof source === 'string') return source;
  return typeof source?.uri === 'string' ? source.uri : undefined;
}

function domProps({
  transform,
  onPress,
  // Hides a decorative icon from the phone's screen reader; an <svg> has nothing to
  // announce in the browser, and React Native Web's views drop it too.
  accessibilityElementsHidden: _hidden,
  ...rest
}) {
  // Every caller writes the SVG string form, which the attribute takes as it is. The
  // array and object forms would need the library's transform parser.
  if (typeof transform === 'string') rest.transform = transform;
  else if (transform != null && process.env.NODE_ENV !== 'production') {
    console.warn('svg in the browser draws string transforms only; this one is ignored');
  }
  if (onPress != null) rest.onClick = onPress;
  return rest;
}

function element(tag, name, rework = domProps) {
  const Element = (props) => unstable_createElement(tag, rework(props));
  Element.displayName = name;
  return Element;
}

// A group's x and y move it, as on the phone, ahead of any transform of its own.
function groupProps({ x, y, ...props }) {
  const clean = domProps(props);
  if (x || y) {
    const shift = `translate(${x || 0}, ${y || 0})`;
    clean.transform = clean.transform ? `${shift} ${clean.transform}` : shift;
  }
  return clean;
}

function imageProps({ href, ...props }) {
  const clean = domProps(props);
  const uri = hrefOf(href);
  if (uri !== undefined) clean.href = uri;
  return clean;
}

export const Svg = element('svg', 'Svg');
export const G = element('g', 'G', groupProps);
export const Defs = element('defs', 'Defs');
export const Path = element('path', 'Path');
export const Circle = element('circle', 'Circle');
export const Rect = element('rect', 'Rect');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const RadialGradient = element('radialGradient', 'RadialGradient');
export const Stop = element('stop', 'Stop');
export const ClipPath = element('clipPath', 'ClipPath');
export const Image = element('image', 'Image', imageProps);

export default Svg;
