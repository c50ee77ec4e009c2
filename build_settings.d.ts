/** Build settings of the app; every value can be overridden by an environment variable at build time. */
export type AppSettings = {
  apiBase: string;
  /** Whether EXPO_PUBLIC_API_BASE was given; without it the web build uses its own origin. */
  apiBaseConfigured: boolean;
  webSite: string;
  webSiteConfigured: boolean;
  broadcastAccount: string;
  demo?: { email: string; password: string; memberId: number; name: string };
  social: Record<'twitter' | 'instagram' | 'linkedin' | 'facebook', { page: string; fallback: string }>;
  supportEmail: string;
  privacyEmail: string;
  dataController: string;
};

type Env = Record<string, string | undefined>;

/** A store or release build; such a build must only ever talk to the platform over HTTPS. */
export function isReleaseBuild(env: Env): boolean;

/** The settings from the environment, with the local platform server as default. Throws on a bad value. */
export function resolveSettings(env: Env): AppSettings;
