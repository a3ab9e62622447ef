// Android 11+ hides other apps unless the manifest declares them: the report page
// hands alipay:// and intent links to the payment apps, so declare those schemes.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['alipay', 'alipays', 'alipayqr', 'https', 'http'];

module.exports = function withPaymentQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
};
