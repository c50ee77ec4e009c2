import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';

import { type PlatformServer, startPlatformServer } from '../server/app';
import { WEB_EXPORT_ENV } from '../scripts/web_export_env.cjs';

const root = join(__dirname, '..');
export const SCREENSHOTS = join(root, 'e2e', 'screenshots');

/** The web export under test: the one npm test built, or a fresh one. */
export function webExport(): string {
  const given = process.env.WEB_DIST;
  if (given && existsSync(join(given, 'index.html'))) {
    // An export made by hand may lack what every export of the project has after it is built.
    if (!existsSync(join(given, 'sw.js'))) finishExport(given);
    return given;
  }
  const out = join(mkdtempSync(join(tmpdir(), 'dorsana-web-')), 'web');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error('web export failed:\n' + r.stderr);
  // The home page drawn into index.html, as every export of the project has it.
  const f = spawnSync(process.execPath, [join(root, 'scripts', 'first_screen.mjs'), out], { encoding: 'utf8' });
  if (f.status !== 0) throw new Error('drawing the first screen failed:\n' + f.stderr);
  finishExport(out);
  return out;
}

/** The service worker and manifest, then the compressed copies the server sends, as every export of the project has them. */
function finishExport(dir: string) {
  const w = spawnSync(process.execPath, [join(root, 'scripts', 'service_worker.mjs'), dir], { encoding: 'utf8' });
  if (w.status !== 0) throw new Error('writing the service worker failed:\n' + w.stderr);
  const c = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), dir], { encoding: 'utf8' });
  if (c.status !== 0) throw new Error('precompressing the web export failed:\n' + c.stderr);
}

export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p));
}

/**
 * Browser suites run where Chromium is installed. On a developer machine without it they are
 * skipped with a note; under CI a missing browser is a failure.
 */
export function describeInBrowser(name: string, body: () => void) {
  if (chromiumPath() === undefined && !process.env.CI) {
    describe.skip(`${name} (skipped: Chromium not found; install it with apt-get install chromium or set CHROMIUM_PATH)`, body);
  } else {
    describe(name, body);
  }
}

// Quiet on a closed network: no background services that would try to reach the outside.
export const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

const POLICY_VIOLATION = /Content Security Policy/i;

/** Content Security Policy violations seen in the pages of every watched context, since the last check. */
const policyViolations: string[] = [];

/**
 * Records every Content Security Policy violation in the context's pages and frames: the page's
 * own report of it, and the console line the browser writes. Any one fails the test it happened
 * in, whatever the test does with the page's other errors.
 */
export async function watchPolicy<T extends BrowserContext>(context: T): Promise<T> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      console.error(
        `Content Security Policy violation: ${e.effectiveDirective} blocked ${e.blockedURI || `inline "${e.sample}"`} in ${e.documentURI}${where}`,
      );
    });
  });
  context.on('console', (m) => {
    if (POLICY_VIOLATION.test(m.text())) policyViolations.push(m.text());
  });
  return context;
}

/** Violations the current test expects: see allowPolicyViolations. */
let expectedViolations: RegExp | undefined;

/** The browser's report of an inline event handler refused by the page's policy. */
export const INLINE_HANDLER = /inline event handler|script-src-attr/;

/**
 * Lets the current test's pages report violations of one kind. A test that gives the app hostile
 * markup expects its inline handlers to be refused: the browser reports each one as soon as the
 * app's sanitizer parses the markup, in a document of its own where nothing would run anyway.
 */
export function allowPolicyViolations(kind: RegExp): void {
  expectedViolations = kind;
}

function takePolicyViolations(): void {
  const seen = policyViolations.splice(0).filter((v) => !expectedViolations?.test(v));
  expectedViolations = undefined;
  if (seen.length > 0) throw new Error(`Content Security Policy violations:\n${seen.join('\n')}`);
}

// Every test of a browser suite fails on a violation seen while it ran (the bench imports this
// module outside jest).
if (typeof afterEach === 'function') afterEach(takePolicyViolations);

export type Harness = {
  server: PlatformServer;
  browser: Browser;
  /**
   * A fresh browser profile (storage, permissions) on the app, at the server's address or at
   * `at`, another address of the same server (the server still names its media at its own).
   * The app's service worker runs only with `serviceWorkers: 'allow'`.
   */
  open(options?: { notifications?: boolean; at?: string; serviceWorkers?: 'allow' | 'block' }): Promise<AppPage>;
  /** The same profile on the app again in a new tab, as a learner opens the app after it was closed. */
  reopen(a: AppPage): Promise<AppPage>;
  close(): Promise<void>;
};

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen in the page. */
  errors: string[];
  /** Every request the page sent to the API. */
  apiRequests: Request[];
  shot(name: string): Promise<void>;
};

/** A new tab of `context` on the app, its errors and API requests recorded. */
async function openPage(context: BrowserContext, url: string): Promise<AppPage> {
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  const apiRequests: Request[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Policy violations are counted apart (watchPolicy), where a test cannot clear them.
  page.on('console', (m) => m.type() === 'error' && !POLICY_VIOLATION.test(m.text()) && errors.push(m.text()));
  page.on('request', (r) => r.url().includes('/api/v1/') && apiRequests.push(r));
  await page.goto(url);
  return {
    context,
    page,
    errors,
    apiRequests,
    shot: async (name) => {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
  };
}

/** The platform server with a fresh database serving the web export, and a browser to drive it. */
export async function startHarness(): Promise<Harness> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir: webExport(), faultMode: true });
  const browser = await chromium.launch({ executablePath, args: FLAGS });
  const newContext = browser.newContext.bind(browser);
  // The app's service worker answers the files it keeps before any route a test sets on the page
  // sees them, so a test that changes what the server sends would be given the kept copy: workers
  // stay off unless a test asks for them (the offline start's journey).
  browser.newContext = async (options) => watchPolicy(await newContext({ serviceWorkers: 'block', ...options }));
  mkdirSync(SCREENSHOTS, { recursive: true });
  const origin = new URL(server.url).origin;
  return {
    server,
    browser,
    async open({ notifications = true, at = server.url, serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, serviceWorkers });
      if (notifications) await context.grantPermissions(['notifications'], { origin: new URL(at).origin });
      // Only the platform server may be reached.
      const own = new Set([origin, new URL(at).origin]);
      await context.route(
        (url) => !own.has(url.origin),
        (r) => r.abort(),
      );
      return openPage(context, at);
    },
    reopen: (a) => openPage(a.context, server.url),
    async close() {
      await browser.close();
      await server.close();
      takePolicyViolations();
    },
  };
}

/** The query values of a recorded request, by key. */
export const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
