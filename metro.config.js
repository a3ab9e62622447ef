// Expo's Metro set-up, plus the bundle switch the size and start-up benches use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const APP_ENTRY = path.join(__dirname, 'index.ts');
const BASELINE_APP = path.join(__dirname, 'scripts', 'bench', 'baseline_app.tsx');

// With this set, the entry file brings in the one-screen baseline instead of the app, so
// both are built by exactly this configuration. Read here at bundle time only.
const buildsBaseline = process.env.EXPO_PUBLIC_BENCH_BASELINE === '1';

// Gesture handler and the native-module helper import these only inside try blocks and
// work without them. The app animates with the platform's Animated, so they stay out
// even where a shared node_modules still holds them: an optional import that does not
// resolve becomes the "not installed" path those packages already take.
const LEFT_OUT = /^react-native-(reanimated|worklets)(\/|$)/;

// Rich-text parsing brings two majors of `entities`; the serializer's three calls keep
// their meaning in the newer one the parser uses, so both share it.
const ENTITIES_HOME = path.join(__dirname, 'node_modules', 'htmlparser2', 'package.json');
const USES_OLD_ENTITIES = `${path.sep}node_modules${path.sep}dom-serializer${path.sep}`;
const RAMDA_PARTS = path.join(__dirname, 'bundler_shims', 'ramda_parts.js');
const USES_RAMDA_INDEX = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;

const SHIMS = path.join(__dirname, 'bundler_shims');
const MODULES = path.join(__dirname, 'node_modules');
const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');

// Stand-ins on every platform, for library files that bring far more than the app uses.
const STAND_INS = new Map([
  // Navigation asks a colour library four questions; React Native's own colour parser
  // answers them on the phone as in the browser.
  [path.join('color', 'index.js'), path.join(SHIMS, 'color.js')],
  // The QR code's logo file for phones pulls in svg's XML and CSS parsers (css-tree,
  // source-map) for a logo the app never passes; the package's other variant draws the
  // same (absent) logo with svg's Image.
  [
    path.join('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js'),
    path.join(MODULES, 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.js'),
  ],
  // The stack's swipe-back pan is the only thing that would load the gesture library;
  // that gesture is off on Android and the app never turns it on, so the stack's own
  // pass-through (what it uses where the library is absent) takes its place.
  [
    path.join(STACK_VIEWS, 'GestureHandlerNative.js'),
    path.join(MODULES, STACK_VIEWS, 'GestureHandler.js'),
  ],
  // Retired functions that only throw a migration warning; the app uses the current API.
  [path.join('expo-file-system', 'src', 'legacyWarnings.ts'), path.join(SHIMS, 'no_legacy_api.js')],
  [
    path.join('expo-media-library', 'src', 'legacyWarnings.ts'),
    path.join(SHIMS, 'no_legacy_api.js'),
  ],
  // Requests go through XMLHttpRequest, which axios picks first wherever it exists (the
  // phone and the browser); its fetch adapter, with stream and body helpers, is dead weight.
  [path.join('axios', 'lib', 'adapters', 'fetch.js'), path.join(SHIMS, 'axios_fetch_adapter.js')],
]);

// On the phone axios' package points at its prebuilt single-file build, which holds every
// adapter; its module sources (what the browser gets) are the same code and let the
// fetch adapter's stand-in apply.
const AXIOS_SOURCES = path.join(MODULES, 'axios', 'index.js');

// Web stand-ins for library files that would bring far more than the app uses into
// the first script: a namespace import of react-native (on the web, react-native-web's
// index with every component), Animated's list wrappers (the virtualized lists), the
// stack's document-measuring card and the image and vector libraries' browser sides.
const ANIMATED_COMPONENTS = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'components',
);
const WEB_STAND_INS = new Map([
  [
    path.join(STACK_VIEWS, 'Stack', 'CardContent.js'),
    path.join(SHIMS, 'stack_card_content.web.js'),
  ],
  [
    path.join(STACK_VIEWS, 'InteractionManager.js'),
    path.join(SHIMS, 'stack_interaction_manager.web.js'),
  ],
  [
    path.join(ANIMATED_COMPONENTS, 'AnimatedFlatList.js'),
    path.join(SHIMS, 'animated_flat_list.web.js'),
  ],
  [
    path.join(ANIMATED_COMPONENTS, 'AnimatedSectionList.js'),
    path.join(SHIMS, 'animated_section_list.web.js'),
  ],
  // The image library's browser side (hash placeholders, transitions, responsive sources)
  // for pictures that are bundled assets or plain addresses: a clipped <img> draws them.
  [path.join('expo-image', 'src', 'index.ts'), path.join(SHIMS, 'expo_image.web.js')],
  // The vector library's browser side (prop extraction, transform parsers, a touchable
  // mixin, an XML loader) for icons, gradients and the QR code: the DOM's own <svg>
  // elements draw them with the same props.
  [
    path.join('react-native-svg', 'lib', 'module', 'index.js'),
    path.join(SHIMS, 'react_native_svg.web.js'),
  ],
]);

function standIn(filePath, originModulePath, platform) {
  // A stand-in that loads the real file on first use must reach it.
  if (originModulePath.startsWith(SHIMS + path.sep)) return undefined;
  const tables = platform === 'web' ? [STAND_INS, WEB_STAND_INS] : [STAND_INS];
  for (const table of tables) {
    for (const [tail, replacement] of table) {
      if (filePath.endsWith(`${path.sep}node_modules${path.sep}${tail}`)) return replacement;
    }
  }
  return undefined;
}

// In the browser the style system parses colours with a copy of the colour parser of its
// own; the colour stand-in takes that same copy rather than bringing a second one.
const WEB_COLOR_PARSER_HOME = path.join(MODULES, 'react-native-web', 'package.json');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (buildsBaseline && context.originModulePath === APP_ENTRY) {
    return { type: 'sourceFile', filePath: BASELINE_APP };
  }
  if (LEFT_OUT.test(moduleName)) {
    throw new Error(`${moduleName} is left out of this app's bundles`);
  }
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (moduleName === 'ramda' && context.originModulePath.includes(USES_RAMDA_INDEX)) {
    return { type: 'sourceFile', filePath: RAMDA_PARTS };
  }
  if (moduleName === 'entities' && context.originModulePath.includes(USES_OLD_ENTITIES)) {
    return resolve({ ...context, originModulePath: ENTITIES_HOME }, moduleName, platform);
  }
  if (moduleName === '@react-native/normalize-colors' && platform === 'web') {
    return resolve({ ...context, originModulePath: WEB_COLOR_PARSER_HOME }, moduleName, platform);
  }
  if (moduleName === 'axios' && platform !== 'web') {
    return { type: 'sourceFile', filePath: AXIOS_SOURCES };
  }
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile') {
    const replacement = standIn(resolution.filePath, context.originModulePath, platform);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return resolution;
};

// Modules run when first used rather than all at once when the bundle loads, so the
// first screen pays only for the code it draws. Work that must happen before something
// else (the web history hook before the router) is started explicitly, not by an import.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
