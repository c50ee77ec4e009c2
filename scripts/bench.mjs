// Catalogue list benchmark: seeds a throwaway database of the local platform server with a
// category of 2,000 lessons and one of 50, opens both in Chromium and prints, for each, the time
// from the tap to the first card and the DOM nodes after scrolling to the last lesson.
// Run with `npm run bench`; WEB_DIST reuses a web export, otherwise one is built.
import { chromium } from 'playwright-core';

import { startPlatformServer } from '../server/app.ts';
import { chromiumPath, webExport } from '../e2e/browser.ts';

const MEMBER = { email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026' };
const SIZES = [2000, 50];

function seedCategories(db) {
  const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM course_categories').get().p;
  const firstVideo = db.prepare('SELECT COALESCE(MAX(id), 0) + 1000 AS id FROM videos').get().id;
  const addCategory = db.prepare('INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)');
  const addLesson = db.prepare(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, 'ders', ?, ?, '/media/ders1.webm', '/media/ders1.png', NULL, NULL, 0, '', NULL, ?)`,
  );
  let id = firstVideo;
  db.transaction(() => {
    SIZES.forEach((size, i) => {
      const categoryId = 900 + i;
      addCategory.run(categoryId, `Ölçüm ${size}`, 90 + i, '/media/kategori1.png', position + i);
      for (let n = 1; n <= size; n++) addLesson.run(id++, categoryId, `Ölçüm ${size} ders ${n}`, n);
    });
  })();
}

const button = (page, name) => page.getByRole('button', { name, exact: true }).last();

async function measure(page, size) {
  await button(page, `Ölçüm ${size}`).click();
  const started = Date.now();
  await button(page, `Ölçüm ${size} ders 1`).waitFor();
  const firstCard = Date.now() - started;

  const last = `Ölçüm ${size} ders ${size}`;
  const scrolls = await page.evaluate(async (lastTitle) => {
    const scroller = [...document.querySelectorAll('div')].find(
      (d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY) && d.offsetParent !== null && d.textContent.includes(' ders 1'),
    );
    let n = 0;
    while (scroller && n < 2000 && !document.querySelector(`[aria-label="${lastTitle}"]`)) {
      scroller.scrollTop += scroller.clientHeight;
      scroller.dispatchEvent(new Event('scroll'));
      n++;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return n;
  }, last);
  await button(page, last).waitFor();
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await button(page, 'Geri').click();
  await button(page, `Ölçüm ${size}`).waitFor();
  return { size, firstCard, scrolls, domNodes };
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir: webExport() });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    seedCategories(server.db);
    const origin = new URL(server.url).origin;
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.route((url) => url.origin !== origin, (r) => r.abort());
    const page = await context.newPage();
    await page.goto(server.url);
    await button(page, 'Profilim').click();
    await button(page, 'DRSN TV Üyeliği ile giriş').click();
    await page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
    await page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
    await button(page, 'GİRİŞ YAP').click();
    await button(page, 'Kariyer Planlama Dersi').click();
    await button(page, 'Ders Videoları').click();
    await button(page, `Ölçüm ${SIZES[0]}`).waitFor();

    const results = [];
    for (const size of SIZES) results.push(await measure(page, size));
    console.log('lesson list      time to first card   DOM nodes at the end   page scrolls');
    for (const r of results) {
      console.log(`${String(r.size).padStart(5)} lessons   ${String(r.firstCard).padStart(12)} ms   ${String(r.domNodes).padStart(20)}   ${String(r.scrolls).padStart(12)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
