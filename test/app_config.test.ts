import appConfig from '../app.config';
import { resolveSettings } from '../build_settings';

describe('build settings', () => {
  it('defaults to the local platform server and sets no demo account', () => {
    const s = resolveSettings({});
    expect(s.apiBase).toBe('http://localhost:8090/api/v1');
    expect(s.demo).toBeUndefined();
    expect(Object.values(s.social).every((l) => l.page.startsWith('https://') && l.fallback.startsWith('https://'))).toBe(true);
  });

  it('takes every value from the environment', () => {
    const s = resolveSettings({
      EXPO_PUBLIC_API_BASE: 'https://api.example.test/api/v1/',
      EXPO_PUBLIC_WEB_SITE: 'https://example.test',
      EXPO_PUBLIC_BROADCAST_ACCOUNT: 'yayin@example.test',
      EXPO_PUBLIC_DEMO_EMAIL: 'demo@example.test',
      EXPO_PUBLIC_DEMO_PASSWORD: 'demo-sifre',
      EXPO_PUBLIC_DEMO_MEMBER_ID: '42',
      EXPO_PUBLIC_DEMO_NAME: 'Demo Üye',
      EXPO_PUBLIC_SOCIAL_FACEBOOK_FALLBACK: 'https://tr-tr.facebook.example',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'destek@example.test',
    });
    expect(s).toMatchObject({
      apiBase: 'https://api.example.test/api/v1',
      webSite: 'https://example.test',
      broadcastAccount: 'yayin@example.test',
      demo: { email: 'demo@example.test', password: 'demo-sifre', memberId: 42, name: 'Demo Üye' },
      supportEmail: 'destek@example.test',
    });
    expect(s.social.facebook.fallback).toBe('https://tr-tr.facebook.example');
  });

  it.each([
    ['DORSANA_RELEASE', '1'],
    ['EAS_BUILD_PROFILE', 'production'],
  ])('a release build (%s=%s) refuses an API base that is not HTTPS', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(/Release builds must use an HTTPS API base/);
    expect(() => resolveSettings({ [name]: value, EXPO_PUBLIC_API_BASE: 'https://api.example.test/api/v1' })).not.toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE', 'ftp://x/api/v1'],
    ['EXPO_PUBLIC_DEMO_MEMBER_ID', 'on iki'],
  ])('refuses a malformed %s', (name, value) => {
    expect(() => resolveSettings({ EXPO_PUBLIC_DEMO_EMAIL: 'd@x', [name]: value })).toThrow(name);
  });

  it('names the app and embeds the settings for the client', () => {
    const c = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(c.name).toBe('Dorsana TV');
    expect(c.web?.lang).toBe('tr');
    expect(c.extra?.settings.apiBase).toMatch(/\/api\/v1$/);
  });
});
