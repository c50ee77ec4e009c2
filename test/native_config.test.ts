// The native security settings as prebuild would write them: the config is resolved by the Expo
// CLI in introspection mode, which runs every plugin over the template's manifest and Info.plist.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { ReactElement } from 'react';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('react-native-webview', () => ({ __esModule: true, default: 'WebView' }));

type Attrs = { $?: Record<string, string> };
type IntentFilter = Attrs & { action?: Attrs[]; category?: Attrs[]; data?: Attrs[] };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: ({ $: Record<string, string> } & { activity?: { 'intent-filter'?: IntentFilter[] }[] })[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, DORSANA_RELEASE: '', EAS_BUILD_PROFILE: '', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Introspected;
}

describe('release build native settings', () => {
  let release: Introspected['_internal']['modResults'];
  beforeAll(() => {
    release = introspect({ DORSANA_RELEASE: '1', EXPO_PUBLIC_API_BASE: 'https://api.example.test/api/v1' })._internal.modResults;
  }, 60_000);

  it('refuses cleartext traffic on Android and keeps secure-store values out of backups', () => {
    const application = release.android.manifest.manifest.application[0].$;
    expect(application).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
    expect(application['android:networkSecurityConfig']).toBeUndefined();
  });

  it('allows no arbitrary or exceptional loads on iOS', () => {
    expect(release.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: false,
      NSAllowsArbitraryLoadsForMedia: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it('leaves a development build able to reach the local server over HTTP', () => {
    const dev = introspect({})._internal.modResults;
    expect(dev.android.manifest.manifest.application[0].$['android:usesCleartextTraffic']).toBeUndefined();
    expect(dev.android.manifest.manifest.application[0].$['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    expect(dev.ios.infoPlist.NSAppTransportSecurity).not.toEqual(release.ios.infoPlist.NSAppTransportSecurity);
  }, 60_000);
});

describe('links that open the app', () => {
  let resolved: Introspected['_internal']['modResults'];
  beforeAll(() => {
    resolved = introspect({ EXPO_PUBLIC_WEB_SITE: 'https://www.dorsana.example' })._internal.modResults;
  }, 60_000);

  const filters = () => resolved.android.manifest.manifest.application[0].activity?.flatMap((a) => a['intent-filter'] ?? []) ?? [];
  const dataOf = (f: IntentFilter) => (f.data ?? []).map((d) => d.$);

  it('opens the web site\'s addresses on Android once the host is verified, and only that host', () => {
    const web = filters().filter((f) => dataOf(f).some((d) => d?.['android:scheme'] === 'https'));
    expect(web).toHaveLength(1);
    expect(web[0].$?.['android:autoVerify']).toBe('true');
    expect(dataOf(web[0])).toEqual([{ 'android:scheme': 'https', 'android:host': 'www.dorsana.example', 'android:pathPrefix': '/' }]);
    expect((web[0].category ?? []).map((c) => c.$?.['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('has its own scheme on both platforms and the site as an associated domain on iOS', () => {
    expect(filters().some((f) => dataOf(f).some((d) => d?.['android:scheme'] === 'dorsanatv'))).toBe(true);
    const schemes = (resolved.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain('dorsanatv');
    expect(resolved.ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:www.dorsana.example']);
  });
});

describe('native web view', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
  const { WebPage } = require('../src/platform/web_view/index') as typeof import('../src/platform/web_view/index');
  const props = (WebPage({ url: 'https://dorsana.example/canli' }) as ReactElement<Record<string, unknown>>).props;

  it('has no file access, no mixed content and no debugging', () => {
    expect(props).toMatchObject({
      source: { uri: 'https://dorsana.example/canli' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      sharedCookiesEnabled: false,
    });
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  const shouldLoad = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  it.each([
    ['https://dorsana.example/canli?x=1', true],
    ['HTTP://yayin.example/', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:+905551112233', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(shouldLoad({ url })).toBe(allowed);
  });
});
