// The native security settings as prebuild would write them: the config is resolved by the Expo
// CLI in introspection mode, which runs every plugin over the template's manifest and Info.plist.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ReactElement } from 'react';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('react-native-webview', () => ({ __esModule: true, default: 'WebView' }));

type Attrs = { $?: Record<string, string> };
type IntentFilter = Attrs & { action?: Attrs[]; category?: Attrs[]; data?: Attrs[] };
type Activity = Attrs & { 'intent-filter'?: IntentFilter[] };
type Service = Attrs & { 'intent-filter'?: IntentFilter[] };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: Attrs[];
            application: ({ $: Record<string, string> } & { activity?: Activity[]; service?: Service[] })[];
          };
        };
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

  it("refuses cleartext traffic on Android and backs up by the app's own rules", () => {
    const application = release.android.manifest.manifest.application[0].$;
    expect(application).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/dorsana_backup_rules',
      'android:dataExtractionRules': '@xml/dorsana_data_extraction_rules',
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
    expect(dev.android.manifest.manifest.application[0].$['android:dataExtractionRules']).toBe('@xml/dorsana_data_extraction_rules');
    expect(dev.ios.infoPlist.NSAppTransportSecurity).not.toEqual(release.ios.infoPlist.NSAppTransportSecurity);
  }, 60_000);
});

describe('what Android backs up', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is plain CommonJS
  const { writeBackupRules } = require('../plugins/with_backup_rules') as { writeBackupRules: (androidRoot: string) => void };
  let written: Record<string, string>;
  beforeAll(() => {
    const root = mkdtempSync(join(tmpdir(), 'dorsana-android-'));
    writeBackupRules(root);
    const dir = join(root, 'app', 'src', 'main', 'res', 'xml');
    written = Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
    rmSync(root, { recursive: true, force: true });
  });
  const secureStoreRules = (file: string) =>
    readFileSync(join(__dirname, '..', 'node_modules/expo-secure-store/android/src/main/res/xml', file), 'utf8');

  type Rule = { kind: 'include' | 'exclude'; domain: string; path: string };
  /** The rules of one section (`full-backup-content`, `cloud-backup`, `device-transfer`). */
  function section(xml: string, tag: string): Rule[] {
    const body = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1];
    if (body === undefined) throw new Error(`no <${tag}>`);
    return [...body.matchAll(/<(include|exclude)\s+domain="(\w+)"\s+path="([^"]*)"/g)].map((m) => ({
      kind: m[1] as Rule['kind'],
      domain: m[2],
      path: m[3],
    }));
  }
  /** Android's reading: with an include, only what is included goes, less what is excluded; a shared preference is named with or without ".xml". */
  function backedUp(rules: Rule[], domain: string, path: string): boolean {
    const covers = (r: Rule) =>
      r.domain === domain && (r.path === '.' || [r.path, r.path + '.xml'].includes(path) || path.startsWith(r.path.replace(/\/?$/, '/')));
    const includes = rules.filter((r) => r.kind === 'include');
    return (includes.length === 0 || includes.some(covers)) && !rules.filter((r) => r.kind === 'exclude').some(covers);
  }

  const SECTIONS: [string, string, string][] = [
    ['Android 11 and lower', 'dorsana_backup_rules.xml', 'full-backup-content'],
    ['a cloud backup on Android 12 and higher', 'dorsana_data_extraction_rules.xml', 'cloud-backup'],
    ['a move to a new phone', 'dorsana_data_extraction_rules.xml', 'device-transfer'],
  ];
  const PROBES: [string, string, string][] = [
    ['a downloaded video', 'file', 'indirilenler/KPD-1.video'],
    ['a download under way', 'file', 'indirilenler/KPD-1.video.part'],
    ['the secure store (tokens)', 'sharedpref', 'SecureStore.xml'],
    ['other shared preferences', 'sharedpref', 'tv.dorsana.mobile_preferences.xml'],
    ['the AsyncStorage database', 'database', 'RKStorage'],
  ];
  const BEFORE: Record<string, string> = {
    'dorsana_backup_rules.xml': 'secure_store_backup_rules.xml',
    'dorsana_data_extraction_rules.xml': 'secure_store_data_extraction_rules.xml',
  };

  describe.each(SECTIONS)('%s', (_name, file, tag) => {
    it('leaves the downloads and the secure store out, and carries the shared preferences', () => {
      const rules = section(written[file], tag);
      expect(PROBES.map(([what, domain, path]) => [what, backedUp(rules, domain, path)])).toEqual([
        ['a downloaded video', false],
        ['a download under way', false],
        ['the secure store (tokens)', false],
        ['other shared preferences', true],
        ['the AsyncStorage database', false],
      ]);
    });

    it("carries all else that the secure store's rules carried before", () => {
      const now = section(written[file], tag);
      const before = section(secureStoreRules(BEFORE[file]), tag);
      const others = PROBES.filter(([, domain]) => domain !== 'file');
      expect(others.map(([what, d, p]) => [what, backedUp(now, d, p)])).toEqual(
        others.map(([what, d, p]) => [what, backedUp(before, d, p)]),
      );
    });
  });

  it('names the downloads in every section, so that an include of the whole "file" domain added later still leaves them out', () => {
    for (const [, file, tag] of SECTIONS) {
      expect(section(written[file], tag)).toContainEqual({ kind: 'exclude', domain: 'file', path: 'indirilenler/' });
    }
  });
});

describe('the native module that marks the downloads folder', () => {
  type Resolved = { modules: { packageName: string; pods?: { podName: string }[]; modules: { class: string }[] }[] };
  const linked = (platform: 'apple' | 'android') =>
    (
      JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], {
          cwd: join(__dirname, '..'),
          encoding: 'utf8',
        }),
      ) as Resolved
    ).modules;

  it('is linked into the iOS app, with its pod and module class, and not into the Android one', () => {
    expect(linked('apple').find((m) => m.packageName === 'backup-exclusion')).toMatchObject({
      pods: [{ podName: 'BackupExclusion' }],
      modules: [{ class: 'BackupExclusionModule' }],
    });
    expect(linked('android').map((m) => m.packageName)).not.toContain('backup-exclusion');
  }, 60_000);
});

describe('links that open the app', () => {
  let resolved: Introspected['_internal']['modResults'];
  beforeAll(() => {
    resolved = introspect({ EXPO_PUBLIC_WEB_SITE: 'https://www.dorsana.example' })._internal.modResults;
  }, 60_000);

  const filters = () => resolved.android.manifest.manifest.application[0].activity?.flatMap((a) => a['intent-filter'] ?? []) ?? [];
  const dataOf = (f: IntentFilter) => (f.data ?? []).map((d) => d.$);

  it("opens the web site's addresses on Android once the host is verified, and only that host", () => {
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

describe('listening on the go', () => {
  let resolved: Introspected['_internal']['modResults'];
  let plugins: unknown[];
  beforeAll(() => {
    const introspected = introspect({}) as Introspected & { plugins?: unknown[] };
    resolved = introspected._internal.modResults;
    plugins = introspected.plugins ?? [];
  }, 60_000);

  it("asks the video player's plugin for background playback and picture-in-picture", () => {
    expect(plugins).toContainEqual(['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }]);
  });

  it('runs playback on Android as a media foreground service, with its permissions', () => {
    const manifest = resolved.android.manifest.manifest;
    const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$?.['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']),
    );
    const services = manifest.application[0].service ?? [];
    const playback = services.find((s) => s.$?.['android:name'] === 'expo.modules.video.playbackService.ExpoVideoPlaybackService');
    expect(playback?.$).toMatchObject({ 'android:exported': 'false', 'android:foregroundServiceType': 'mediaPlayback' });
    expect(playback?.['intent-filter']?.flatMap((f) => f.action ?? []).map((a) => a.$?.['android:name'])).toEqual([
      'androidx.media3.session.MediaSessionService',
    ]);
  });

  it('lets the main activity go picture-in-picture on Android', () => {
    const activities = resolved.android.manifest.manifest.application[0].activity ?? [];
    const main = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
    expect(main?.$?.['android:supportsPictureInPicture']).toBe('true');
  });

  it('keeps audio playing in the background on iOS', () => {
    expect(resolved.ios.infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['audio']));
  });
});
