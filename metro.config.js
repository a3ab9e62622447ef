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

// Web stand-ins for library files that would bring far more than the app uses into
// the first script: a namespace import of react-native (on the web, react-native-web's
// index with every component), Animated's list wrappers (the virtualized lists), the
// colour library navigation asks four questions of, and axios' fetch adapter (the
// browser's requests go through XMLHttpRequest).
const SHIMS = path.join(__dirname, 'bundler_shims');
const ANIMATED_COMPONENTS = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'components',
);
const WEB_STAND_INS = new Map([
  [path.join('color', 'index.js'), path.join(SHIMS, 'color.web.js')],
  [
    path.join('axios', 'lib', 'adapters', 'fetch.js'),
    path.join(SHIMS, 'axios_fetch_adapter.web.js'),
  ],
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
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
]);

function webStandIn(filePath, originModulePath) {
  // A stand-in that loads the real file on first use must reach it.
  if (originModulePath.startsWith(SHIMS + path.sep)) return undefined;
  for (const [tail, standIn] of WEB_STAND_INS) {
    if (filePath.endsWith(`${path.sep}node_modules${path.sep}${tail}`)) return standIn;
  }
  return undefined;
}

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
  const resolution = resolve(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile') {
    const standIn = webStandIn(resolution.filePath, context.originModulePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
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
