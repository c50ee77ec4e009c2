import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type AppSettings, resolveSettings } from '../build_settings';
import * as z from './models/schema';

const link = z.object({ page: z.string(), fallback: z.string() });

const Settings = z.object({
  apiBase: z.string().check(/^https?:\/\//),
  apiBaseConfigured: z.boolean(),
  webSite: z.string(),
  webSiteConfigured: z.boolean(),
  broadcastAccount: z.string(),
  demo: z.optional(z.object({ email: z.string(), password: z.string(), memberId: z.int(), name: z.string() })),
  social: z.object({ twitter: link, instagram: link, linkedin: link, facebook: link }),
  supportEmail: z.string(),
  privacyEmail: z.string(),
  dataController: z.string(),
}) satisfies z.Schema<AppSettings>;

function load(): AppSettings {
  const fromBuild = Settings.safeParse(Constants.expoConfig?.extra?.settings);
  // Without an embedded app config (unit tests, a bare bundle) fall back to the same defaults
  // the build would have used.
  const settings = fromBuild.success ? fromBuild.data : resolveSettings({});
  // The web build is served by the platform server itself: without a configured address it
  // calls the origin it was loaded from, so any host name or port works and nothing is cross-origin.
  if (Platform.OS === 'web' && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    if (!settings.apiBaseConfigured) settings.apiBase = location.origin + '/api/v1';
    if (!settings.webSiteConfigured) settings.webSite = location.origin;
  }
  return settings;
}

/** The build settings, read once. */
export const config: AppSettings = load();
