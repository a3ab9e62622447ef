// Pictures are saved through the media store, which needs no permission from
// Android 10 on; only older phones need the write permission. The libraries ask for
// it on every version, so cap it here (tools:replace wins over their manifests at
// merge time) and leave Android 10 on scoped storage, where saving needs no grant.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withLegacyStorageWrite(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    let write = permissions.find((p) => p.$['android:name'] === WRITE);
    if (!write) {
      write = { $: { 'android:name': WRITE } };
      permissions.push(write);
    }
    write.$['android:maxSdkVersion'] = '28';
    write.$['tools:replace'] = 'android:maxSdkVersion';
    delete write.$['tools:node'];
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    delete app.$['android:requestLegacyExternalStorage'];
    cfg.modResults = manifest;
    return cfg;
  });
};
