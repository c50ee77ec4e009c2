// What the browser keeps and what a framed page may do: no password is left anywhere in a kept
// profile after a login, a password change and a logout; a hostile page in the live-stream frame
// can neither open a window nor move the app's page.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startLiveStream } from '../server/operator';
import { type AppPage, chromiumPath, describeInBrowser, FLAGS, type Harness, startHarness, watchPolicy } from './browser';
import { button, login, MEMBER } from './journeys';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** Every file under `dir`, however deep. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The forms a secret may take in a file: as typed (UTF-8 and UTF-16), and as a query value. */
const formsOf = (secret: string) => {
  const encoded = encodeURIComponent(secret);
  return [
    Buffer.from(secret, 'utf8'),
    Buffer.from(secret, 'utf16le'),
    Buffer.from(encoded),
    Buffer.from(encoded.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase())),
  ];
};

describeInBrowser('a kept browser profile', () => {
  // Letters that a query carries percent-encoded, so each of the forms above is looked for.
  const NEW_PASSWORD = 'Yeni#Şifre.4417';
  const profile = mkdtempSync(join(tmpdir(), 'dorsana-profile-'));
  afterAll(() => rmSync(profile, { recursive: true, force: true }));

  it('holds neither the old nor the new password after a login, a password change and a logout', async () => {
    // Requests a test intercepts lose their cache mode, so this page is not routed: a proxy that
    // does not exist stands for every address but the loopback ones.
    const context = await watchPolicy(
      await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: [...FLAGS, '--proxy-server=http://127.0.0.1:9'],
        locale: 'en-US',
        viewport: { width: 412, height: 860 },
      }),
    );
    const origin = new URL(h.server.url).origin;
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(15_000);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const a = { context, page, errors: [], apiRequests: [], shot: async () => undefined } satisfies AppPage;

    await page.goto(h.server.url);
    await login(a);
    await button(a, 'Profilim').click();
    await button(a, 'Şifre Değiştir').click();
    await page.getByLabel('*Eski Şifreniz', { exact: true }).fill(MEMBER.password);
    await page.getByLabel('*Yeni Şifreniz', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('*Yeni Şifreniz (Tekrar)', { exact: true }).fill(NEW_PASSWORD);
    await button(a, 'DEĞİŞTİR').click();
    await page.getByText('Şifreniz başarıyla değiştirildi.').waitFor();
    await button(a, 'TAMAM').click();
    await button(a, 'Çıkış').click();
    await button(a, 'Profilim').waitFor();
    await context.close();

    // The requests did carry both passwords, so the search below looks for what was there to find.
    expect(sent.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    const queries = sent.map((url) => decodeURIComponent(new URL(url).search)).join('\n');
    expect(queries).toContain(`Sifre=${MEMBER.password}`);
    expect(queries).toContain(NEW_PASSWORD);

    const found: string[] = [];
    const files = filesUnder(profile);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const bytes = readFileSync(file);
      for (const secret of [MEMBER.password, NEW_PASSWORD]) {
        if (formsOf(secret).some((form) => bytes.includes(form))) found.push(`${secret} in ${file.slice(profile.length)}`);
      }
    }
    expect(found).toEqual([]);
  });
});

/**
 * A page on another origin that tries to break out of its frame: a popup, the top page moved
 * elsewhere, and a form sent to the top page. It reports what each attempt gave, and the server
 * records every address asked for.
 */
class HostileSite {
  private server: Server | undefined;
  readonly asked: string[] = [];
  private onReport: ((query: URLSearchParams) => void) | undefined;
  readonly report = new Promise<URLSearchParams>((resolve) => (this.onReport = resolve));
  origin = '';

  private readonly page = `<!doctype html><meta charset="utf-8"><title>Canlı</title>
<form id="f" action="/form" method="post" target="_top"><input name="x" value="1"></form>
<script>
  const result = {};
  try { result.popup = window.open('/popup', '_blank') === null ? 'blocked' : 'opened'; } catch (e) { result.popup = 'blocked'; }
  try { window.top.location.href = '/moved'; result.top = 'moved'; } catch (e) { result.top = 'blocked'; }
  try { document.getElementById('f').submit(); result.form = 'tried'; } catch (e) { result.form = 'blocked'; }
  fetch('/report?' + new URLSearchParams(result));
</script>`;

  async start() {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      this.asked.push(url.pathname);
      if (url.pathname === '/report') {
        this.onReport?.(url.searchParams);
        res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(this.page);
      }
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop() {
    this.server?.closeAllConnections();
    return new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

describeInBrowser('a hostile page in the live-stream frame', () => {
  const site = new HostileSite();
  beforeAll(() => site.start());
  afterAll(() => site.stop());

  it('runs its script but opens no window and moves neither the app nor its page', async () => {
    // On before the app is opened, so that the page's policy names the stream's host among the
    // frames it allows.
    startLiveStream(h.server.db, `${site.origin}/canli`);
    const a = await h.open();
    const appOrigin = new URL(h.server.url).origin;
    // The frame's site is a second loopback server: the one other address this page may reach.
    await a.context.unrouteAll();
    await a.context.route(
      (url) => url.origin !== appOrigin && url.origin !== site.origin,
      (r) => r.abort(),
    );
    const popups: string[] = [];
    a.context.on('page', (p) => popups.push(p.url()));
    const appUrl = a.page.url();

    await button(a, 'Menüyü aç').click();
    await a.page.getByLabel('Menü', { exact: true }).getByRole('button', { name: 'Canlı Yayın', exact: true }).click();
    const report = await site.report;

    expect(Object.fromEntries(report)).toEqual({ popup: 'blocked', top: 'blocked', form: 'tried' });
    expect(await a.page.locator('iframe[title="Canlı yayın"]').getAttribute('src')).toBe(`${site.origin}/canli`);
    expect(a.page.url()).toBe(appUrl);
    expect(popups).toEqual([]);
    expect(site.asked).toEqual(['/canli', '/report']);
    await a.context.close();
  });
});
