import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config loader cannot import TypeScript beside it
const { isReleaseBuild, resolveSettings } = require('./build_settings.js') as typeof import('./build_settings');

/** The messaging service files are the platform's own and are not in the repository. */
const servicesFile = (variable: string, fallback: string) => {
  const path = process.env[variable] ?? fallback;
  return existsSync(path) ? path : undefined;
};

/**
 * The web site's lesson links open the app on a phone that has it: Android verifies the host's
 * asset links (autoVerify), iOS its associated domains. A link to another host never opens it.
 */
function webLinks(webSite: string) {
  const url = new URL(webSite);
  const data = [{ scheme: url.protocol.replace(':', ''), host: url.hostname, pathPrefix: '/' }];
  return {
    android: [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }],
    ios: [`applinks:${url.hostname}`],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  const links = webLinks(settings.webSite);
  return {
    ...config,
    name: 'Dorsana TV',
    slug: 'dorsana-tv',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'dorsanatv',
    ios: {
      associatedDomains: links.ios,
      supportsTablet: true,
      bundleIdentifier: 'tv.dorsana.mobile',
      // System-drawn texts (back button, pickers) follow the app's only language.
      infoPlist: { CFBundleDevelopmentRegion: 'tr', CFBundleLocalizations: ['tr'] },
      googleServicesFile: servicesFile('GOOGLE_SERVICES_PLIST', './firebase/GoogleService-Info.plist'),
    },
    android: {
      package: 'tv.dorsana.mobile',
      adaptiveIcon: {
        backgroundColor: '#E7EFF3',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      intentFilters: links.android,
      // What Auto Backup carries is set by the app's backup rules (plugins/with_backup_rules.js):
      // the shared preferences, but not the secure store's values nor the downloaded lessons.
      allowBackup: true,
      googleServicesFile: servicesFile('GOOGLE_SERVICES_JSON', './firebase/google-services.json'),
    },
    web: { name: 'Dorsana TV', shortName: 'Dorsana TV', lang: 'tr', favicon: './assets/favicon.png' },
    plugins: [
      // The app's own backup rules keep the secure store's values out (with the downloads).
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['./plugins/with_transport_security', { release: isReleaseBuild(process.env) }],
      './plugins/with_backup_rules',
      // Lessons go on with the screen locked or the app left, and shrink into the system's
      // picture-in-picture window (phones; the web build takes nothing from it).
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    ],
    extra: { settings },
  };
};
