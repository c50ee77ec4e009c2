import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the plain-node start script
const { serveStatic } = require('../scripts/serve_static.cjs') as {
  serveStatic(dir: string, o?: { port?: number }): Promise<{ server: Server; url: string }>;
};

const root = join(__dirname, '..');

/** The web export under test: the one npm test built, or a fresh one. */
export function webExport(): string {
  const given = process.env.WEB_DIST;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = join(mkdtempSync(join(tmpdir(), 'dorsana-web-')), 'web');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error('web export failed:\n' + r.stderr);
  return out;
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

// Quiet on a closed network: no background services that would try to reach the outside.
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export type Session = {
  browser: Browser;
  page: Page;
  url: string;
  /** Uncaught errors and console errors seen in the page. */
  errors: string[];
  console: string[];
  close(): Promise<void>;
};

export async function openApp(): Promise<Session> {
  const { server, url } = await serveStatic(webExport());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  const page = await browser.newPage({ locale: 'en-US' });
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  // Only the page's own server may be reached.
  await page.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  await page.goto(url);
  return {
    browser,
    page,
    url,
    errors,
    console: lines,
    async close() {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}
