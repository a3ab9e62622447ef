// The app's pages are light, so the status bar needs dark icons. The launch window
// (splash theme) and the app theme both carry it, so the icons are dark from the
// first frame and not only once the JavaScript side has set the bar's style.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const THEMES = [AndroidConfig.Styles.getAppThemeGroup(), { name: 'Theme.App.SplashScreen' }];

module.exports = function withDarkStatusIcons(config) {
  return withAndroidStyles(config, (cfg) => {
    for (const parent of THEMES) {
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        parent,
        name: 'android:windowLightStatusBar',
        value: 'true',
      });
    }
    return cfg;
  });
};
