import Constants from 'expo-constants';
import * as z from 'zod/mini';

import { type AppSettings, resolveSettings } from '../build_settings';

const link = z.object({ page: z.string(), fallback: z.string() });

const Settings = z.object({
  apiBase: z.string().check(z.regex(/^https?:\/\//)),
  webSite: z.string(),
  broadcastAccount: z.string(),
  demo: z.optional(z.object({ email: z.string(), password: z.string(), memberId: z.int(), name: z.string() })),
  social: z.object({ twitter: link, instagram: link, linkedin: link, facebook: link }),
  supportEmail: z.string(),
  privacyEmail: z.string(),
  dataController: z.string(),
}) satisfies z.ZodMiniType<AppSettings>;

function load(): AppSettings {
  const fromBuild = Settings.safeParse(Constants.expoConfig?.extra?.settings);
  if (fromBuild.success) return fromBuild.data;
  // Without an embedded app config (unit tests, a bare bundle) fall back to the same defaults
  // the build would have used.
  return resolveSettings({});
}

/** The build settings, read once. */
export const config: AppSettings = load();
