// Release builds are signed with the upload key from gradle properties (-P or
// ~/.gradle/gradle.properties) or the environment, so the key never sits in the
// repository. Without all four values the build still works but is signed with the
// debug key, and says so in the build log: such a package cannot be published.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VARIABLES = [
  'LANXING_UPLOAD_STORE_FILE',
  'LANXING_UPLOAD_STORE_PASSWORD',
  'LANXING_UPLOAD_KEY_ALIAS',
  'LANXING_UPLOAD_KEY_PASSWORD',
];
const MARKER = '// Release signing of our own';

const SETUP = `${MARKER}: values from gradle properties, else the environment.
def lanxingSigning = [${SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def lanxingReleaseSigned = lanxingSigning.values().every { it }
gradle.taskGraph.whenReady { graph ->
    if (!lanxingReleaseSigned && graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
        logger.warn('warning: the release build is signed with the DEBUG key; set ${SIGNING_VARIABLES.join(', ')} to sign it with the upload key.')
    }
}

`;

const RELEASE_CONFIG = `
        release {
            if (lanxingReleaseSigned) {
                storeFile file(lanxingSigning.LANXING_UPLOAD_STORE_FILE)
                storePassword lanxingSigning.LANXING_UPLOAD_STORE_PASSWORD
                keyAlias lanxingSigning.LANXING_UPLOAD_KEY_ALIAS
                keyPassword lanxingSigning.LANXING_UPLOAD_KEY_PASSWORD
            }
        }`;

function fail(what) {
  throw new Error(`with_release_signing: ${what} not found in android/app/build.gradle`);
}

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const androidBlock = gradle.indexOf('\nandroid {');
  if (androidBlock < 0) fail('the android block');
  let out = gradle.slice(0, androidBlock + 1) + SETUP + gradle.slice(androidBlock + 1);

  const debugConfig = /signingConfigs\s*\{\s*debug\s*\{[^}]*\}/.exec(out);
  if (!debugConfig) fail('the debug signing config');
  const afterDebug = debugConfig.index + debugConfig[0].length;
  out = out.slice(0, afterDebug) + RELEASE_CONFIG + out.slice(afterDebug);

  const buildTypes = out.indexOf('buildTypes {');
  const releaseType = buildTypes < 0 ? -1 : out.indexOf('release {', buildTypes);
  const debugSigned = 'signingConfig signingConfigs.debug';
  const at = releaseType < 0 ? -1 : out.indexOf(debugSigned, releaseType);
  if (at < 0) fail('the release build type');
  return (
    out.slice(0, at) +
    'signingConfig lanxingReleaseSigned ? signingConfigs.release : signingConfigs.debug' +
    out.slice(at + debugSigned.length)
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
