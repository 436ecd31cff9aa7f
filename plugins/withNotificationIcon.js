// Puts the notification icon into the Android resources as the drawable "ic_notification", the name the
// local-notification service and the push service's default-icon entry refer to.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const ICON_NAME = 'ic_notification';

function withIconFile(config, iconPath) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(target, { recursive: true });
      fs.copyFileSync(path.join(cfg.modRequest.projectRoot, iconPath), path.join(target, `${ICON_NAME}.png`));
      return cfg;
    },
  ]);
}

function withIconMetaData(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${ICON_NAME}`,
      'resource',
    );
    return cfg;
  });
}

module.exports = function withNotificationIcon(config, { icon = './assets/icons/ic_notification.png' } = {}) {
  return withIconMetaData(withIconFile(config, icon));
};
