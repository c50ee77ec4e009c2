// Benchmark, each figure beside a baseline measured in the same run:
// - the JS of the web export as the server sends it against a blank Expo app exported with the
//   same settings and served by the same server (scripts/bench/blank): Brotli beside Brotli, gzip
//   beside gzip, uncompressed beside uncompressed;
// - the time from navigation to the home page's first tile against the blank app's first text
//   (median of 10 fresh browser profiles);
// - a category of 2,000 lessons against one of 50 (seeded into a throwaway database of the local
//   platform server): time from the tap to the first card and DOM nodes after scrolling to the end;
// - the 2,000-lesson list scrolled at a steady speed with the CPU slowed 4x, once with one picture
//   for every lesson and once with a picture of its own for each, arriving late: slow frames and the
//   worst frame, against the same scroll of a plain page of 2,000 cards;
// - the subtitle parser on the worst hostile file against a plain file of the same size;
// - search: a keystroke's time to drawn results over 5,000 lesson titles against 50;
// - the member's login and a video range request while 1,000 bad logins run, against an idle
//   server (scripts/bench_logins.mjs);
// - a small request while 20,000 connections from eight addresses drip their bodies in, against
//   an idle server (scripts/bench_slow_clients.mjs);
// - the local server at scale (scripts/bench_server.mjs): each list endpoint's time and size and the
//   event loop's longest stall over a database of 100,000 viewings and notifications;
// - downloads: a 200 MB lesson's download against a plain fetch of the same file, the JS heap
//   meanwhile, and the time from a tap to the first frame of a downloaded lesson offline against
//   the same video streamed;
// - lists kept for offline: the weeks drawn on a second visit from the device against the first
//   visit's load over a slow link, and the kept store's size after a walk through every kept list;
// - a slow phone: first paint, largest paint, the first screen usable, the first screen's script
//   and font bytes and heap, a repeat visit, against the blank app served by the same server,
//   throttled and not, and a lesson's start from its tap;
// - the lesson's text (scripts/bench/lesson_text.mjs): a tap on a line to the video there against
//   the seek itself, and the frames of a playing lesson with its line marked at CPU 4x.
// Run with `npm run bench` (`-- --slow-phone-only` for the slow phone's figures alone,
// `-- --downloads-only` for the downloads' figures alone, `-- --lesson-text-only` for the lesson
// text's alone, `-- --kept-only` for the kept lists' alone, `-- --font-preload-only` for the
// Montserrat Medium preload weighed against a swap after the first paint, `-- --phone-bundles-only`
// for the Android bundle against the blank app's, `-- --lists-only` for the long list's
// smoothness alone, `-- --lists-only --trace=FILE` to write a Chromium performance trace of one
// throttled scroll of it, `--trace-js` adding the script sampler, `-- --slow-clients-only` for the
// slow clients' figure alone); WEB_DIST reuses a web export,
// otherwise one is built.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  cpSync,
  createReadStream,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startPlatformServer } from '../server/app.ts';
import { benchLoginStorm } from './bench_logins.mjs';
import { benchSlowClients } from './bench_slow_clients.mjs';
import { lessonTextFigures } from './bench/lesson_text.mjs';
import { logIn, visible } from './bench/member.mjs';
import { chromiumPath, webExport } from '../e2e/browser.ts';
import { sentBytes, serverAtScale } from './bench_server.mjs';
import { precompress } from './precompress.mjs';
import { WEB_EXPORT_ENV } from './export_args.mjs';

const SIZES = [2000, 50];
const RUNS = 15;
const LIST_ROUNDS = 5;
const BLANK_DIR = join(dirname(fileURLToPath(import.meta.url)), 'bench', 'blank');

/**
 * The blank app exported with the app's own export settings (the web export's environment) and
 * its compressed copies written the same way, so that the project's server sends it as it sends
 * the app.
 */
async function exportBlank() {
  const out = join(mkdtempSync(join(tmpdir(), 'dorsana-blank-')), 'web');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: BLANK_DIR,
    env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error('blank web export failed:\n' + r.stderr);
  await precompress(out);
  return out;
}

/** The blank app's export served by the project's own server, with its compression and cache headers. */
async function serveBlank() {
  const dir = await exportBlank();
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir: dir });
  return { dir, url: server.url, close: () => server.close() };
}

const scripts = (dir) => readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((n) => n.endsWith('.js'));

/** Bytes the server sends for every script of the export, for a client that accepts `encoding`. */
async function scriptSent(url, dir, encoding) {
  let bytes = 0;
  for (const name of scripts(dir)) {
    const sent = await sentBytes(`${url.replace(/\/$/, '')}/_expo/static/js/web/${name}`, encoding);
    // A figure set beside another must be in the same coding: a file sent otherwise (but for one
    // too small to be worth compressing) would make the comparison a false one.
    const small = statSync(join(dir, '_expo', 'static', 'js', 'web', name)).size < 1024;
    if (sent.status !== 200 || (sent.encoding !== encoding && !small)) {
      throw new Error(`${name} came as ${sent.encoding} (status ${sent.status}) when ${encoding} was asked for`);
    }
    bytes += sent.bytes;
  }
  return bytes;
}

/** Every script of an export as the server sends it in Brotli, in gzip and uncompressed. */
async function scriptCodings(url, dir) {
  return { br: await scriptSent(url, dir, 'br'), gzip: await scriptSent(url, dir, 'gzip'), raw: await scriptSent(url, dir, 'identity') };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Milliseconds from the start of navigation until each target's `ready` resolves, in a fresh
 * profile each run; the medians of RUNS. The targets take turns, so that a busy moment of the
 * machine falls on both rather than on one.
 */
async function timeToFirst(browser, targets) {
  const times = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [t, { url, ready }] of targets.entries()) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await ready(page);
      times[t].push(Date.now() - started);
      await context.close();
    }
  }
  return times.map(median);
}

function seedCategories(db) {
  const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM course_categories').get().p;
  const firstVideo = db.prepare('SELECT COALESCE(MAX(id), 0) + 1000 AS id FROM videos').get().id;
  const addCategory = db.prepare('INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)');
  const addLesson = db.prepare(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, 'ders', ?, ?, '/media/ders1.webm', ?, NULL, NULL, 0, '', NULL, ?)`,
  );
  let id = firstVideo;
  db.transaction(() => {
    SIZES.forEach((size, i) => {
      const categoryId = 900 + i;
      addCategory.run(categoryId, `Ölçüm ${size}`, 90 + i, '/media/kategori1.png', position + i);
      for (let n = 1; n <= size; n++) addLesson.run(id++, categoryId, `Ölçüm ${size} ders ${n}`, '/media/ders1.png', n);
    });
    // The long list again with a picture of its own for every lesson, as a real category has.
    const categoryId = 900 + SIZES.length;
    addCategory.run(categoryId, PICTURED, 90 + SIZES.length, '/media/kategori1.png', position + SIZES.length);
    for (let n = 1; n <= SIZES[0]; n++) addLesson.run(id++, categoryId, `${PICTURED} ders ${n}`, `/media/ders1.png?ders=${n}`, n);
  })();
}

/** The long list whose every lesson has a picture of its own. */
const PICTURED = `Ölçüm ${SIZES[0]} resimli`;

const button = (page, name) => page.getByRole('button', { name, exact: true }).last();

async function measure(page, size) {
  await button(page, `Ölçüm ${size}`).click();
  const started = Date.now();
  await button(page, `Ölçüm ${size} ders 1`).waitFor();
  const firstCard = Date.now() - started;

  const last = `Ölçüm ${size} ders ${size}`;
  const scrolls = await page.evaluate(async (lastTitle) => {
    const scroller = [...document.querySelectorAll('div')].find(
      (d) =>
        d.scrollHeight > d.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(d).overflowY) &&
        d.offsetParent !== null &&
        d.textContent.includes(' ders 1'),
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

const SCROLL_ROUNDS = 3;
const SCROLL_MS = 4000;
const SCROLL_PX_PER_S = 1500;
const SLOW_FRAME_MS = 20;
const POINTER = { x: 206, y: 600 };

/**
 * Scrolls the page's scrolling element holding `text` at a steady speed (its position follows
 * the clock, so a slow frame jumps further rather than slowing the scroll) and answers the
 * frames' durations in milliseconds.
 */
function steadyScroll(page, text) {
  return page.evaluate(
    ({ text, ms, speed }) => {
      const scroller = [...document.querySelectorAll('div')].find(
        (d) =>
          d.scrollHeight > d.clientHeight + 10 &&
          /auto|scroll/.test(getComputedStyle(d).overflowY) &&
          d.offsetParent !== null &&
          d.textContent.includes(text),
      );
      if (!scroller) throw new Error(`nothing scrolls with "${text}"`);
      scroller.scrollTop = 0;
      return new Promise((resolve) => {
        const frames = [];
        let start;
        let last;
        const step = (t) => {
          if (start === undefined) start = t;
          else frames.push(t - last);
          last = t;
          scroller.scrollTop = (speed * (t - start)) / 1000;
          if (t - start < ms) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      });
    },
    { text, ms: SCROLL_MS, speed: SCROLL_PX_PER_S },
  );
}

/** Frames over SLOW_FRAME_MS (share), the worst frame and frames per second of one scroll. */
const frameFigures = (frames) => ({
  slow: frames.filter((f) => f > SLOW_FRAME_MS).length / Math.max(1, frames.length),
  worst: Math.max(0, ...frames),
  fps:
    (frames.length * 1000) /
    Math.max(
      1,
      frames.reduce((a, b) => a + b, 0),
    ),
});

/** A plain page of `size` cards of the app's card size, drawn at once: what scrolling can be at best. */
const plainCards = (size) => `<!DOCTYPE html><meta charset="utf-8"><style>
  body{margin:0;font:12px sans-serif} #list{height:100vh;overflow-y:auto}
  .card{display:flex;height:126px;margin:4px 0;background:#fff} .pic{width:120px;height:125px;background:#E7EFF3}
  .t{padding:8px;font-weight:700;color:#1C1B1F}</style><div id="list">${Array.from(
    { length: size },
    (_v, i) =>
      `<div class="card" role="button" aria-label="Sade ${i + 1}"><div class="pic"></div><div class="t">Sade ders ${i + 1}</div></div>`,
  ).join('')}</div>`;

/** How late a picture of its own arrives for each lesson of the pictured list: a slow connection's round trip. */
const PICTURE_LATENCY_MS = 300;

/**
 * The 2,000-lesson list scrolled at a steady speed with the CPU slowed 4x, against the same scroll
 * of a plain page of 2,000 cards; the runs take turns and each figure is the median of its runs.
 * The list is scrolled twice: with one picture for all its lessons, which the browser holds after
 * the first card, and with a picture of its own for every lesson, each arriving PICTURE_LATENCY_MS
 * after it is asked for, so that every card fades its picture in while the list scrolls.
 */
async function listSmoothness(context, page) {
  const size = SIZES[0];
  const plain = await context.newPage();
  await plain.setContent(plainCards(size));
  await page.route(/\/media\/ders1\.png\?ders=/, async (route) => {
    await new Promise((r) => setTimeout(r, PICTURE_LATENCY_MS));
    await route.continue();
  });
  const lists = [
    ['app list, one picture', `Ölçüm ${size}`],
    ['app list, a picture each', PICTURED],
  ];
  const runs = { plain: [], ...Object.fromEntries(lists.map(([name]) => [name, []])) };
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    for (const [name, category] of lists) {
      await button(page, category).click();
      await button(page, `${category} ders 1`).waitFor();
      runs[name].push(await throttledScroll(context, page, ' ders 1'));
      await button(page, 'Geri').click();
      await button(page, category).waitFor();
    }
    runs.plain.push(await throttledScroll(context, plain, 'Sade ders 1'));
    await page.bringToFront();
  }
  await plain.close();
  await page.unrouteAll();
  const fig = (rs) => ({ slow: median(rs.map((r) => r.slow)), worst: median(rs.map((r) => r.worst)), fps: median(rs.map((r) => r.fps)) });
  const base = fig(runs.plain);
  const line = (f) =>
    `${(f.slow * 100).toFixed(0)} % of frames over ${SLOW_FRAME_MS} ms, worst ${f.worst.toFixed(0)} ms, ${f.fps.toFixed(0)} fps`;
  console.log(`scrolling ${size} lessons at CPU 4x, ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s (median of ${SCROLL_ROUNDS})`);
  for (const [name] of lists) {
    const app = fig(runs[name]);
    console.log(`  ${name.padEnd(25)} ${line(app)}   slow-frame share ratio ${(app.slow / Math.max(base.slow, 1 / 240)).toFixed(2)}`);
  }
  console.log(`  ${'plain page of cards'.padEnd(25)} ${line(base)}`);
  console.log(`  goal: a slow-frame share ratio of at most 1.5, no frame over 100 ms`);
}

/** One steady scroll of `target` at CPU 4x, the pointer resting where the tap that opened the app's list left it. */
async function throttledScroll(context, target, text) {
  const cdp = await context.newCDPSession(target);
  await target.bringToFront();
  // The pointer rests at the same place over both lists, so both pay alike for the hover changes a scroll under it brings.
  await target.mouse.move(POINTER.x, POINTER.y);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = frameFigures(await steadyScroll(target, text));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return figures;
}

/** One steady scroll of the long list at CPU 4x, written as a Chromium performance trace to `path` (for DevTools). */
async function traceScroll(context, page, path) {
  const size = SIZES[0];
  await button(page, `Ölçüm ${size}`).click();
  await button(page, `Ölçüm ${size} ders 1`).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(POINTER.x, POINTER.y);
  const categories = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    'v8.execute',
    'blink.user_timing',
    'loading',
  ];
  // The script sampler slows the page down: asked for with `--trace-js`.
  if (process.argv.includes('--trace-js')) categories.push('disabled-by-default-v8.cpu_profiler');
  await page.context().browser().startTracing(page, { path, categories });
  const frames = await steadyScroll(page, ' ders 1');
  await page.context().browser().stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const f = frameFigures(frames);
  console.log(
    `traced to ${path}: ${(f.slow * 100).toFixed(0)} % of frames over ${SLOW_FRAME_MS} ms, worst ${f.worst.toFixed(0)} ms, ${f.fps.toFixed(0)} fps`,
  );
}

// Pages beneath the top one stay in the document, hidden.

async function backHome(page) {
  // The player draws its own bar, with a close control in place of the back arrow.
  const close = visible(page, 'Kapat');
  if (await close.isVisible()) {
    await close.click();
    await close.waitFor({ state: 'hidden' });
  }
  for (let i = 0; i < 8 && !(await visible(page, 'Webinar').isVisible()); i++) {
    const back = await visible(page, 'Geri').elementHandle();
    await back.click();
    await back.waitForElementState('hidden');
  }
  await visible(page, 'Webinar').waitFor();
}

// The ten busiest screens and the API requests their descriptions name for one visit. The player
// names the two counts, the notes, the comments and the start report; its subtitle file (fetched by
// the video component) and the progress reports are left out of its count.
const VISITS = [
  ['frequently asked questions', ['S.S.S.'], 1],
  ['course categories', ['Kariyer Planlama Dersi', 'Ders Videoları'], 1],
  ['lessons of a category', ['Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'], 1],
  ['submitted homework', ['Kariyer Planlama Dersi', 'Yüklenen Ödevler'], 2],
  ['broadcast recordings', ['DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN KAYITLARI'], 1],
  ['questions', ['Profilim', 'Sorularım'], 1],
  ['certificates', ['Profilim', 'Sertifika'], 1],
  ['watched videos', ['Profilim', 'İzlenen Videolar'], 1],
  ['notifications', ['Profilim', 'Bildirimlerim'], 1],
  ['lesson player', ['Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş', 'Kariyer Nedir?'], 5],
];
const NOT_COUNTED = /\/(AltYazi\/|VideoSure|VideoBitis)/;

/** Waits until the page has sent nothing new for a second. */
async function quiet(page, sent) {
  let seen = -1;
  for (let i = 0; i < 20 && seen !== sent.length; i++) {
    seen = sent.length;
    await page.waitForTimeout(1000);
  }
}

async function requestsPerVisit(page) {
  const sent = [];
  page.on('request', (r) => r.url().includes('/api/v1/') && sent.push(new URL(r.url()).pathname.replace('/api/v1', '')));
  console.log('screen visit                  API requests   named');
  for (const [name, taps, named] of VISITS) {
    await backHome(page);
    // Only the screen's own requests count, not those of the menus on the way.
    for (const tap of taps.slice(0, -1)) await visible(page, tap).click();
    await quiet(page, sent);
    const from = sent.length;
    await visible(page, taps.at(-1)).click();
    await quiet(page, sent);
    const mine = sent.slice(from).filter((p) => !NOT_COUNTED.test(p));
    console.log(`${name.padEnd(28)}  ${String(mine.length).padStart(12)}   ${String(named).padStart(5)}   ${mine.join(' ')}`);
  }
  return sent;
}

// Steady playback needs a lesson longer than the demo ones (20 s, whose one reporting second in
// mid-play is second 10): a minute of video made here with ffmpeg, served in place of a media
// address by the browser's request routing.
const LONG_SECONDS = 62;
const LONG_VIDEO = '/media/olcum-uzun.webm';

function makeLongVideo() {
  const out = join(mkdtempSync(join(tmpdir(), 'dorsana-bench-')), 'uzun.webm');
  const r = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=160x90:rate=10:duration=${LONG_SECONDS}`,
      '-c:v',
      'libvpx',
      '-b:v',
      '60k',
      '-g',
      '20',
      out,
    ],
    { encoding: 'utf8' },
  );
  return r.status === 0 ? out : undefined;
}

function seedLongLesson(db) {
  const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM course_categories').get().p;
  const id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM videos').get().id;
  db.prepare('INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)').run(
    950,
    'Ölçüm uzun',
    95,
    '/media/kategori1.png',
    position,
  );
  db.prepare(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, 'ders', 950, 'Ölçüm uzun ders', ?, '/media/ders1.png', NULL, NULL, 0, '', NULL, 1)`,
  ).run(id, LONG_VIDEO);
}

/**
 * Plays a lesson to its end and counts its progress reports: those of steady playback (before
 * the last second) per 10 s, and apart from them those sent at the end, where the player's
 * closing notifications (playback stopped, end reached) each find the position in the last second.
 */
async function reportsPerTenSeconds(page, longVideo) {
  const reports = [];
  const onRequest = (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/VideoSure')) reports.push(Number(u.searchParams.get('Sure')));
  };
  await backHome(page);
  if (longVideo) {
    await page.context().route(
      (u) => u.pathname === LONG_VIDEO,
      (r) => r.fulfill({ path: longVideo, contentType: 'video/webm' }),
    );
    for (const tap of ['Kariyer Planlama Dersi', 'Ders Videoları', 'Ölçüm uzun']) await visible(page, tap).click();
  } else {
    for (const tap of ['Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş']) await visible(page, tap).click();
  }
  page.on('request', onRequest);
  await visible(page, longVideo ? 'Ölçüm uzun ders' : 'Kariyer Nedir?').click();
  const duration = await page.evaluate(async () => {
    const video = await new Promise((resolve) => {
      const find = () => {
        const v = document.querySelector('video');
        if (v) resolve(v);
        else setTimeout(find, 50);
      };
      find();
    });
    if (video.paused) await video.play().catch(() => undefined);
    await new Promise((resolve) => (video.ended ? resolve() : video.addEventListener('ended', resolve, { once: true })));
    return video.duration;
  });
  await page.waitForTimeout(1000);
  page.off('request', onRequest);
  const last = Math.floor(duration);
  const steady = reports.filter((s) => s < last);
  const atEnd = reports.length - steady.length;
  console.log(
    `progress reports    ${(steady.length / (last / 10)).toFixed(2)} per 10 s of steady playback (${steady.length} in ${last} s: ${steady.join(', ') || 'none'})   goal 1 per 10 s` +
      `; at the end ${atEnd} more with ${last}${longVideo ? '' : '  (ffmpeg missing: the 20 s demo lesson was used)'}`,
  );
}

// Search: a keystroke's time to drawn results over 5,000 lesson titles against 50, in the app's
// search page once its lists are loaded, until the new rows are in the document. The page waits
// 150 ms after the last keystroke before it searches; that pause is taken off, so the figure is
// the search and the drawing.
const SEARCH_SIZES = [5000, 50];
const SEARCH_PAUSE_MS = 150;

function seedSearchLessons(db, size) {
  const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM course_categories').get().p;
  let id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM videos').get().id;
  const add = db.prepare(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, 'ders', 960, ?, '/media/ders1.webm', '/media/ders1.png', NULL, NULL, 0, '', NULL, ?)`,
  );
  db.transaction(() => {
    db.prepare('INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)').run(
      960,
      'Arama ölçümü',
      96,
      '/media/kategori1.png',
      position,
    );
    for (let n = 1; n <= size; n++) add.run(id++, `Kariyer Gelişimi Çalışması ${n}`, n);
  })();
}

/** A search page over a database of `size` extra lesson titles, ready to time keystrokes. */
async function openSearch(browser, webDir, size) {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
  seedSearchLessons(server.db, size);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(server.url.replace(/\/$/, '') + '/ara');
  await page.getByRole('textbox', { name: 'Ders veya video ara' }).waitFor();
  await page.getByText('Aradığınız dersin ya da videonun adını yazın.').waitFor();
  return {
    page,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/** One keystroke's time until its rows are in the document, the typing pause taken off. */
async function timeKeystroke(page, query) {
  const ms = await page.evaluate(async (q) => {
    const input = document.querySelector('input[aria-label="Ders veya video ara"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = (text) => {
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('');
    await new Promise((r) => setTimeout(r, 300));
    const started = performance.now();
    type(q);
    // The moment the new rows are in the document; the browser paints them in its next frame.
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[aria-label^="Kariyer Gelişimi Çalışması 1,"]')) {
          observer.disconnect();
          resolve(performance.now() - started);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, query);
  return Math.max(0, ms - SEARCH_PAUSE_MS);
}

async function searchFigures(browser, webDir) {
  const pages = [];
  for (const size of SEARCH_SIZES) pages.push(await openSearch(browser, webDir, size));
  try {
    const times = SEARCH_SIZES.map(() => []);
    // The sizes take turns, so that a busy moment of the machine falls on both.
    for (let i = 0; i < 21; i++) {
      const query = i % 2 === 0 ? 'kariyer gelisimi' : 'calismasi';
      for (const [n, { page }] of pages.entries()) times[n].push(await timeKeystroke(page, query));
    }
    const [big, small] = times.map(median);
    console.log(
      `search              ${big.toFixed(1)} ms from keystroke to drawn results over ${SEARCH_SIZES[0]} titles   ${small.toFixed(1)} ms over ${SEARCH_SIZES[1]} (medians of 21)   ratio ${(big / Math.max(small, 0.1)).toFixed(2)}   goal ≤ 1.5, both under a frame (16.7 ms); the ${SEARCH_PAUSE_MS} ms typing pause taken off`,
    );
  } finally {
    for (const p of pages) await p.close();
  }
}

// Downloads. A 200 MB file (incompressible bytes) is served from a second loopback server, as a
// lesson's video address; the app downloads it from the lesson list (three lessons, one after the
// other) while the page's JS heap is sampled, and a plain fetch of the same file in the same page,
// read to its end and dropped, is the baseline (before and after each of the app's downloads, the
// medians taken). Then the time from a tap
// to the first frame: a lesson streamed from the local server, tapped in its list, against its
// twin (the same video) downloaded and tapped in "İndirilenler" with the browser offline; the two
// take turns, in two tabs of one profile.
const BIG_BYTES = 200 * 1024 * 1024;
const FRAME_RUNS = 7;
const DOWNLOAD_RUNS = 3;

function bigFileServer() {
  const dir = mkdtempSync(join(tmpdir(), 'dorsana-big-'));
  const file = join(dir, 'buyuk.webm');
  const block = randomBytes(1024 * 1024);
  const fd = openSync(file, 'w');
  for (let i = 0; i < BIG_BYTES / block.length; i++) writeSync(fd, block);
  closeSync(fd);
  // Byte ranges as a media server answers them, readable by the app's page on another origin.
  const server = createServer((req, res) => {
    const size = statSync(file).size;
    const cors = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'content-range, content-length' };
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'access-control-allow-headers': 'range' }).end();
      return;
    }
    if (m === null) {
      res.writeHead(200, { ...cors, 'content-type': 'video/webm', 'content-length': size });
      createReadStream(file).pipe(res);
      return;
    }
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? size - 1 : Number(m[2]), size - 1);
    res.writeHead(206, {
      ...cors,
      'content-type': 'video/webm',
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${size}`,
    });
    createReadStream(file, { start, end }).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/buyuk.webm`,
        close: () => {
          server.closeAllConnections();
          server.close();
          rmSync(dir, { recursive: true, force: true });
        },
      }),
    ),
  );
}

function seedDownloadLessons(db, bigUrl) {
  const position = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM course_categories').get().p;
  let id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM videos').get().id;
  db.prepare('INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)').run(
    970,
    'Ölçüm indirme',
    97,
    '/media/kategori1.png',
    position,
  );
  const add = db.prepare(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, 'ders', 970, ?, ?, '/media/ders1.png', '/media/ders1.vtt', 'tr', 0, '', NULL, ?)`,
  );
  // The big server answers every address with the same file; each lesson is a download of its own.
  for (let n = 1; n <= DOWNLOAD_RUNS; n++) add.run(id++, `Ölçüm büyük ders ${n}`, `${bigUrl}?${n}`, n);
  add.run(id++, 'Ölçüm akış', '/media/ders1.webm', DOWNLOAD_RUNS + 1);
  add.run(id++, 'Ölçüm indirilmiş', '/media/ders1.webm', DOWNLOAD_RUNS + 2);
}

/** Milliseconds from the tap on `name` (seen by the page itself) to the first frame of the player's video. */
/** A kept video's row on the downloads page: its name goes on with the kind and size it shows. */
const keptRow = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(`^Oynat: ${title}, `) })
    .filter({ visible: true })
    .last();

async function tapToFirstFrame(page, name, control = visible(page, name)) {
  await page.evaluate((label) => {
    window.__frame = new Promise((resolve) => {
      const seen = new Set(document.querySelectorAll('video'));
      const watch = () => {
        for (const v of document.querySelectorAll('video')) {
          if (seen.has(v)) continue;
          seen.add(v);
          v.requestVideoFrameCallback(() => resolve(performance.now() - window.__tapAt));
        }
      };
      new MutationObserver(watch).observe(document.body, { childList: true, subtree: true });
    });
    const named = (e) => {
      for (let el = e; el !== null; el = el.parentElement) if (el.getAttribute('aria-label')?.startsWith(label)) return true;
      return false;
    };
    const onTap = (e) => {
      if (e.target instanceof Element && named(e.target)) {
        window.__tapAt = performance.now();
        document.removeEventListener('click', onTap, true);
      }
    };
    document.addEventListener('click', onTap, true);
  }, name);
  await control.click();
  const ms = await page.evaluate(() => window.__frame);
  await visible(page, 'Kapat').click();
  await control.waitFor();
  return ms;
}

async function downloadFigures(browser, webDir) {
  const big = await bigFileServer();
  // The big file's server is one of the platform's media origins, so the page's policy lets the
  // app (and the plain fetch) read from it.
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir, pageOrigins: [new URL(big.url).origin] });
  seedDownloadLessons(server.db, big.url);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.goto(server.url);
    await logIn(page);
    for (const tap of ['Kariyer Planlama Dersi', 'Ders Videoları', 'Ölçüm indirme']) await visible(page, tap).click();
    await visible(page, 'İndir: Ölçüm büyük ders 1').waitFor();

    const plainFetch = () =>
      page.evaluate(async (url) => {
        const started = performance.now();
        const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
        let bytes = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytes += value.byteLength;
        }
        return { ms: performance.now() - started, bytes };
      }, big.url);

    const cdp = await context.newCDPSession(page);
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const idle = await heap();
    const load = () => loadavg()[0].toFixed(1);
    const loadBefore = load();
    /** Milliseconds from the tap on the lesson's "İndir" to its downloaded mark, with the JS heap sampled meanwhile. */
    const appDownload = async (title) => {
      const samples = [];
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          samples.push(await heap());
          await new Promise((r) => setTimeout(r, 200));
        }
      })();
      // From the tap to the mark, both seen by the page itself: the test driver looks for an
      // element only every half second once it has waited a while, a step as long as the download.
      await page.evaluate((label) => {
        window.__tapAt = undefined;
        window.__downloaded = new Promise((resolve) => {
          const done = () => [...document.querySelectorAll(`[aria-label="${label}"]`)].some((e) => e.checkVisibility());
          new MutationObserver((_, observer) => {
            if (window.__tapAt === undefined || !done()) return;
            observer.disconnect();
            resolve(performance.now() - window.__tapAt);
          }).observe(document.body, { childList: true, subtree: true, attributes: true });
        });
        document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
      }, `İndirildi: ${title}`);
      await visible(page, `İndir: ${title}`).click();
      const ms = await page.evaluate(() => window.__downloaded);
      sampling = false;
      await sampler;
      return { ms, samples };
    };
    // The app's downloads and the plain fetches take turns, so that a busy moment of the machine
    // falls on both rather than on one.
    const baseline = [(await plainFetch()).ms];
    const runs = [];
    for (let n = 1; n <= DOWNLOAD_RUNS; n++) {
      runs.push(await appDownload(`Ölçüm büyük ders ${n}`));
      baseline.push((await plainFetch()).ms);
    }
    const appMs = median(runs.map((r) => r.ms));
    const plainMs = median(baseline);
    const mbps = (ms) => (BIG_BYTES / (1024 * 1024) / (ms / 1000)).toFixed(0);
    const above = (n) => `${((n - idle) / (1024 * 1024)).toFixed(1)} MB`;
    const samples = runs.flatMap((r) => r.samples);
    const spreadAfterQuarter = Math.max(
      ...runs.map(({ samples: s }) => s.slice(Math.floor(s.length / 4))).map((q) => Math.max(...q) - Math.min(...q)),
    );
    console.log(
      `download 200 MB     ${appMs.toFixed(0)} ms (${mbps(appMs)} MB/s, median of ${DOWNLOAD_RUNS}: ${runs.map((r) => r.ms.toFixed(0)).join(', ')})   ` +
        `plain fetch of the same file ${plainMs.toFixed(0)} ms (${mbps(plainMs)} MB/s, median of ${baseline.length}: ${baseline.map((ms) => ms.toFixed(0)).join(', ')})   ` +
        `ratio ${(plainMs / appMs).toFixed(2)}   goal ≥ 0.9   load ${loadBefore} → ${load()} on ${cpus().length} cores`,
    );
    console.log(
      `JS heap downloading idle ${(idle / (1024 * 1024)).toFixed(1)} MB   highest ${above(Math.max(...samples))} above idle   last ${above(samples.at(-1))} above idle   ` +
        `spread after the first quarter ${(spreadAfterQuarter / (1024 * 1024)).toFixed(1)} MB (${samples.length} samples)   goal flat, under 50 MB above idle`,
    );

    await visible(page, 'İndir: Ölçüm indirilmiş').click();
    await page.getByLabel('İndirildi: Ölçüm indirilmiş', { exact: true }).filter({ visible: true }).waitFor();
    const offlineTab = await context.newPage();
    offlineTab.setDefaultTimeout(60_000);
    await offlineTab.goto(server.url.replace(/\/$/, '') + '/profil/indirilenler');
    await keptRow(offlineTab, 'Ölçüm indirilmiş').waitFor();
    // The video's first load fills the browser's cache for both; what follows is what a learner's next visit sees.
    await tapToFirstFrame(page, 'Ölçüm akış');
    const streamed = [];
    const offline = [];
    for (let i = 0; i < FRAME_RUNS; i++) {
      streamed.push(await tapToFirstFrame(page, 'Ölçüm akış'));
      await context.setOffline(true);
      offline.push(await tapToFirstFrame(offlineTab, 'Oynat: Ölçüm indirilmiş, ', keptRow(offlineTab, 'Ölçüm indirilmiş')));
      await context.setOffline(false);
    }
    const [s, o] = [median(streamed), median(offline)];
    console.log(
      `first frame         downloaded lesson offline ${o.toFixed(0)} ms from the tap   the same video streamed ${s.toFixed(0)} ms (medians of ${FRAME_RUNS})   ratio ${(o / s).toFixed(2)}   goal ≤ 1`,
    );
  } finally {
    await context.close();
    await server.close();
    big.close();
  }
}

/**
 * The subtitle parser on the worst of the hostile files against a plain file of the same size:
 * the whole parse and the longest slice between two pauses (what holds the screen), median of 5.
 */
async function subtitleParse() {
  const { parseSubtitles, parseSubtitlesInSlices } = await import('../src/ui/widgets/subtitles.ts');
  const cue = (body) => `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${body}\n`;
  const hostile = [
    ['300,000 "<"', cue('<'.repeat(300_000))],
    ['100,000 "{\\"', cue('{\\'.repeat(100_000))],
    ['1 MB of "<"', cue('<'.repeat(1 << 20))],
    ['binary 1 MB', Array.from({ length: 1 << 20 }, (_, i) => String.fromCharCode((i * 7919) % 256)).join('')],
  ];
  const lesson = Array.from(
    { length: 20 },
    (_, i) => `00:00:${String(i).padStart(2, '0')}.000 --> 00:00:${String(i).padStart(2, '0')}.900\n<i>Kariyer planlama</i> satırı ${i}`,
  ).join('\n\n');
  const plainOf = (size) => ('WEBVTT\n\n' + (lesson + '\n\n').repeat(Math.ceil(size / lesson.length))).slice(0, size);
  const time = (text) => {
    const runs = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      parseSubtitles(text);
      runs.push(performance.now() - t);
    }
    return median(runs);
  };
  const longestSlice = async (text) => {
    let longest = 0;
    let last = performance.now();
    await parseSubtitlesInSlices(text, async () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    });
    return Math.max(longest, performance.now() - last);
  };
  const measured = hostile.map(([name, text]) => ({ name, text, ms: time(text) }));
  const worst = measured.reduce((a, b) => (b.ms > a.ms ? b : a));
  const plain = plainOf(worst.text.length);
  const big = plainOf(50 * 1024 * 1024);
  const ms = (n) => `${n.toFixed(1)} ms`;
  console.log(
    `subtitle parse      worst hostile file (${worst.name}, ${kib(worst.text.length)}) ${ms(worst.ms)}, longest slice ${ms(await longestSlice(worst.text))}` +
      `   plain file of the same size ${ms(time(plain))}, longest slice ${ms(await longestSlice(plain))}` +
      `   50 MB plain file ${ms(time(big))}, longest slice ${ms(await longestSlice(big))}`,
  );
}

// ---- a mid-range phone on a slow connection ----
// The first screen and a lesson's start in Chromium with the CPU slowed 4× and a "Slow 4G" link
// set through the DevTools protocol, and the same without either; a fresh profile for every run,
// the cache off, the app and the blank app taking turns. Each figure is the median of its runs
// with their range.
const SLOW_RUNS = 5;
const LINKS = [
  {
    name: 'throttled (CPU 4×, Slow 4G: 150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    cpu: 4,
    network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
  { name: 'unthrottled', cpu: 1, network: undefined },
];
const LESSON_PATH = ['Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'];
const LESSON = 'Kariyer Nedir?';

/** A fresh profile whose page runs on the given link, with the page's figures recorded from its first byte. */
async function slowPage(browser, link, readiness, { cache = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Requests by id, for the bytes each brought and whether it was asked for before the first screen.
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, sentAt: e.wallTime * 1000, done: false, bytes: 0 }),
  );
  const finish = (e, bytes) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: true, bytes });
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (link.network) await cdp.send('Network.emulateNetworkConditions', link.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpu });
  await context.addInitScript((ready) => {
    const bench = (window.__bench = { lcp: 0, ready: undefined, shift: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // The moment the first screen's element is in the document, taken at the next frame, when it is drawn.
    const check = () => {
      if (bench.ready !== undefined || !document.body) return;
      const found = ready.selector ? document.querySelector(ready.selector) : document.body.textContent.includes(ready.text);
      if (!found) return;
      observer.disconnect();
      bench.ready = -1;
      requestAnimationFrame((t) => (bench.ready = t));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, readiness);
  return { context, page, cdp, requests };
}

// The app names the moment it starts fetching other pages' files while idle; what it asks for
// from then on is not the first screen's.
const PREFETCH_MARK = 'pages-prefetch';
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits (two minutes at the most) until no request is open and none has been sent for `quietMs`. */
async function networkQuiet(requests, quietMs, also = () => false) {
  let quietSince = Date.now();
  let seen = -1;
  for (let i = 0; i < 6000; i++) {
    const all = [...requests.values()];
    if (all.length !== seen || all.some((r) => !r.done)) {
      seen = all.length;
      quietSince = Date.now();
    }
    if (Date.now() - quietSince >= quietMs || (await also())) return;
    await pause(20);
  }
}

/**
 * Loads the address and returns the first screen's figures: paints, the first tile, the bytes of
 * the scripts and fonts asked for before the idle prefetch (all of them for a page without one)
 * and the heap once they are in; then the heap and the script bytes once the page has gone quiet.
 */
async function firstScreen(browser, link, url, readiness) {
  const s = await slowPage(browser, link, readiness);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    await s.page.waitForFunction(() => window.__bench.ready > 0, undefined, { timeout: 120_000, polling: 20 });
    const ready = await s.page.evaluate(() => window.__bench.ready);
    let cutoff = Infinity;
    const prefetchStarted = async () => {
      const at = await s.page.evaluate((mark) => {
        const e = performance.getEntriesByName(mark)[0];
        return e ? performance.timeOrigin + e.startTime : undefined;
      }, PREFETCH_MARK);
      if (at === undefined) return false;
      cutoff = at;
      return [...s.requests.values()].every((r) => r.done || r.sentAt > at);
    };
    await networkQuiet(s.requests, 1000, prefetchStarted);
    await s.page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
    const paint = await s.page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__bench.lcp,
      shift: window.__bench.shift,
    }));
    const heapNow = async () => {
      await s.cdp.send('HeapProfiler.collectGarbage');
      return (await s.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heap = await heapNow();
    const bytesOf = (re, keep) =>
      [...s.requests.values()].filter((r) => keep(r) && re.test(new URL(r.url).pathname)).reduce((n, r) => n + r.bytes, 0);
    const first = (r) => r.sentAt <= cutoff;
    await networkQuiet(s.requests, 1000);
    return {
      fcp: paint.fcp,
      lcp: paint.lcp,
      shift: paint.shift,
      ready,
      script: bytesOf(/\.js$/, first),
      fonts: bytesOf(/\.(ttf|otf|woff2?)$/, first),
      heap,
      laterScript: bytesOf(/\.js$/, (r) => !first(r)),
      heapIdle: await heapNow(),
    };
  } finally {
    await s.context.close();
  }
}

/**
 * A pass-through to the server at `target` that notes every request reaching it and the bytes of
 * each answer's body: a service worker's own requests included (the app's worker asks the server
 * for the page on each visit), which the page's network events do not show.
 */
async function countingProxy(target) {
  const upstream = new URL(target);
  const seen = [];
  const server = createServer((req, res) => {
    const entry = { path: req.url, status: 0, bytes: 0 };
    seen.push(entry);
    const out = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        entry.status = answer.statusCode;
        res.writeHead(answer.statusCode, answer.statusMessage, answer.headers);
        answer.on('data', (chunk) => (entry.bytes += chunk.length));
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    seen,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * A repeat visit: the address loaded once in a fresh profile with the cache on, left to go quiet,
 * then loaded again; the second load's time to the first screen's element and what reached the
 * server meanwhile, counted at the server's door (`proxy`, see countingProxy): the app's service
 * worker answers from its own cache, the blank app's browser from its HTTP cache, and either way
 * only what still goes to the server counts, the same for both.
 */
async function repeatVisit(browser, link, proxy, readiness) {
  const s = await slowPage(browser, link, readiness, { cache: true });
  try {
    await s.page.goto(proxy.url, { waitUntil: 'commit' });
    await s.page.waitForFunction(() => window.__bench.ready > 0, undefined, { timeout: 120_000, polling: 20 });
    await networkQuiet(s.requests, 1000);
    s.requests.clear();
    proxy.seen.length = 0;
    await s.page.goto(proxy.url, { waitUntil: 'commit' });
    await s.page.waitForFunction(() => window.__bench.ready > 0, undefined, { timeout: 120_000, polling: 20 });
    const ready = await s.page.evaluate(() => window.__bench.ready);
    await networkQuiet(s.requests, 1000);
    const reached = [...proxy.seen];
    const isApi = (r) => r.path.startsWith('/api/');
    return {
      ready,
      requests: reached.length,
      files: reached.filter((r) => !isApi(r)).length,
      bytes: reached.reduce((n, r) => n + r.bytes, 0),
      paths: reached.map((r) => `${r.path.replace(/\?.*/, '')} ${r.status}`),
    };
  } finally {
    await s.context.close();
  }
}

/**
 * From a tap on a lesson in its list to the player's first video frame and first subtitle on the
 * screen. The tap comes once the list has been drawn and the network is quiet, as a person reads
 * the list before choosing.
 */
async function lessonStart(browser, link, url) {
  const s = await slowPage(browser, link, { selector: '[aria-label="DRSN TV YAYINLARI"]' });
  try {
    s.page.setDefaultTimeout(120_000);
    await s.page.goto(url);
    await logIn(s.page);
    for (const tap of LESSON_PATH) await visible(s.page, tap).click();
    await visible(s.page, LESSON).waitFor();
    await networkQuiet(s.requests, 1000);
    await s.page.evaluate(() => {
      const lesson = (window.__lesson = { tap: undefined, frame: undefined, subtitle: undefined });
      document.addEventListener('pointerdown', (e) => (lesson.tap ??= e.timeStamp), { capture: true, once: true });
      const watched = new WeakSet();
      const onFrame = (now) => (lesson.frame ??= now);
      const observer = new MutationObserver(() => {
        for (const v of document.querySelectorAll('video')) {
          if (watched.has(v)) continue;
          watched.add(v);
          v.requestVideoFrameCallback(onFrame);
        }
        const cue = document.querySelector('[data-testid="subtitle"]');
        if (lesson.subtitle === undefined && cue && cue.textContent.trim()) {
          lesson.subtitle = -1;
          requestAnimationFrame((t) => (lesson.subtitle = t));
        }
        if (lesson.frame !== undefined && lesson.subtitle > 0) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await visible(s.page, LESSON).click();
    await s.page.waitForFunction(() => window.__lesson.frame !== undefined && window.__lesson.subtitle > 0, undefined, { polling: 100 });
    const { tap, frame, subtitle } = await s.page.evaluate(() => window.__lesson);
    return { frame: frame - tap, subtitle: subtitle - tap };
  } finally {
    await s.context.close();
  }
}

const spread = (xs, show) => {
  const [lo, hi] = [Math.min(...xs), Math.max(...xs)];
  return lo === hi ? show(lo) : `${show(median(xs))} (${show(lo)}–${show(hi)})`;
};
const msOf = (n) => `${Math.round(n).toLocaleString('en-US')} ms`;
const bytesOf = (n) => `${Math.round(n).toLocaleString('en-US')} B`;
const mibOf = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

// The app's first screen is usable once React has taken it over: the tile inside the app's root
// (index.html draws the same tiles before the script, outside it).
const APP_READY = { selector: '#root [aria-label="DRSN TV YAYINLARI"]' };
const BLANK_READY = { text: 'Boş uygulama' };

/**
 * The first screen, a repeat visit and a lesson's start, the app beside the blank app served the
 * same way; `codings`: both exports' scripts as the server sends them in each coding.
 */
async function slowPhoneFigures(executablePath, appUrl, blankUrl, codings) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
  const load = () => loadavg()[0].toFixed(1);
  try {
    for (const link of LINKS) {
      const loadBefore = load();
      const app = [];
      const blank = [];
      const lesson = [];
      const appRepeat = [];
      const blankRepeat = [];
      for (let i = 0; i < SLOW_RUNS; i++) {
        app.push(await firstScreen(browser, link, appUrl, APP_READY));
        blank.push(await firstScreen(browser, link, blankUrl, BLANK_READY));
      }
      const appDoor = await countingProxy(appUrl);
      const blankDoor = await countingProxy(blankUrl);
      try {
        for (let i = 0; i < SLOW_RUNS; i++) {
          appRepeat.push(await repeatVisit(browser, link, appDoor, APP_READY));
          blankRepeat.push(await repeatVisit(browser, link, blankDoor, BLANK_READY));
        }
      } finally {
        await appDoor.close();
        await blankDoor.close();
      }
      for (let i = 0; i < SLOW_RUNS; i++) lesson.push(await lessonStart(browser, link, appUrl));
      console.log(
        `first screen and lesson start, ${link.name}, ${SLOW_RUNS} alternating runs, fresh profile, cache off, load ${loadBefore} → ${load()} on ${cpus().length} cores`,
      );
      console.log(
        "  both served by the project's server from their precompressed copies (Chromium takes Brotli); every ratio is app ÷ blank over the same runs' medians",
      );
      const W = 42;
      console.log(`  ${'figure'.padEnd(31)} ${'app'.padEnd(W)} ${'blank app'.padEnd(W)} ratio`);
      const line = (name, a, b, show, goal = '') => {
        const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(2) : '–';
        console.log(
          `  ${name.padEnd(31)} ${spread(a, show).padEnd(W)} ${spread(b, show).padEnd(W)} ${ratio}${goal ? `   goal ${goal}` : ''}`,
        );
      };
      const row = (name, key, show, goal) =>
        line(
          name,
          app.map((r) => r[key]),
          blank.map((r) => r[key]),
          show,
          goal,
        );
      row('first contentful paint', 'fcp', msOf, '≤ 0.6');
      row('largest contentful paint', 'lcp', msOf, '≤ 0.6');
      row('layout shift (CLS)', 'shift', (n) => n.toFixed(3), '≤ 0.01 for the app');
      row('first screen usable', 'ready', msOf);
      line(
        "  usable ÷ blank's first paint",
        app.map((r) => r.ready),
        blank.map((r) => r.fcp),
        msOf,
        '≤ 1.5',
      );
      row('script transferred (Brotli)', 'script', bytesOf, '≤ 2');
      row('fonts transferred', 'fonts', bytesOf);
      row('JS heap at first screen', 'heap', mibOf);
      row('script fetched when idle', 'laterScript', bytesOf);
      row('JS heap once quiet', 'heapIdle', mibOf);
      line(
        'repeat visit, usable',
        appRepeat.map((r) => r.ready),
        blankRepeat.map((r) => r.ready),
        msOf,
        '≤ 1.2',
      );
      line(
        '  requests reaching the server',
        appRepeat.map((r) => r.requests),
        blankRepeat.map((r) => r.requests),
        String,
      );
      line(
        '    of them for files',
        appRepeat.map((r) => r.files),
        blankRepeat.map((r) => r.files),
        String,
      );
      line(
        '  body bytes from the server',
        appRepeat.map((r) => r.bytes),
        blankRepeat.map((r) => r.bytes),
        bytesOf,
      );
      console.log(`    the app's, last run: ${appRepeat.at(-1).paths.join(', ')}; the blank app's: ${blankRepeat.at(-1).paths.join(', ')}`);
      console.log(
        `  lesson tap → first frame        ${spread(
          lesson.map((r) => r.frame),
          msOf,
        )}   goal ≤ 450 ms throttled`,
      );
      console.log(
        `  lesson tap → first subtitle     ${spread(
          lesson.map((r) => r.subtitle),
          msOf,
        )}   goal ≤ 800 ms throttled`,
      );
    }
    const { app, blank } = codings;
    console.log('all scripts of each export as the server sends them');
    for (const [name, key] of [
      ['Brotli', 'br'],
      ['gzip', 'gzip'],
      ['uncompressed', 'raw'],
    ]) {
      console.log(
        `  ${name.padEnd(14)} app ${bytesOf(app[key]).padStart(12)}   blank app ${bytesOf(blank[key]).padStart(12)}   ratio ${(app[key] / blank[key]).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

// Lists kept for offline: the weeks drawn on a second visit from what the device kept, against
// the first visit's load of the same list over the network, both over a link of KEPT_LATENCY_MS
// per round trip with the app's code already in the browser's cache; then the kept store's size
// after a walk through every list the app keeps.
const KEPT_ROUNDS = 5;
const KEPT_LATENCY_MS = 300;
const KEPT_WEEK = '1. Hafta: Kariyer Planlamaya Giriş';
const KEPT_WALK = [
  'kariyer/dersler',
  'kariyer/hafta/1',
  'kariyer/etkinlikler',
  'egitimler',
  'kaynaklar/1',
  'yayinlar/tanitimlar',
  'yayinlar/kayitlar',
  'yayinlar/kariyer-soylesileri',
  'yayinlar/proje-yarismalari',
  'sss',
  'profil/sorularim',
  'profil/bilgilerim',
  'profil/sertifikalar',
  'profil/izlenen-videolar',
  'profil/bildirimler',
];

/** What the app keeps on the device for offline, in bytes of UTF-8, and whether `text` is in it. */
const keptOnDevice = (page, text = '') =>
  page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const open = indexedDB.open('dorsana-sorgular');
        open.onerror = () => resolve({ bytes: 0, holds: false });
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('listeler')) return resolve({ bytes: 0, holds: false });
          const all = db.transaction('listeler').objectStore('listeler').getAll();
          all.onsuccess = () => {
            const values = all.result.map(String);
            db.close();
            const lists = values.reduce((n, v) => n + (JSON.parse(v).state?.queries?.length ?? 0), 0);
            resolve({
              bytes: values.reduce((n, v) => n + new TextEncoder().encode(v).length, 0),
              holds: values.some((v) => v.includes(text)),
              lists,
            });
          };
          all.onerror = () => resolve({ bytes: 0, holds: false });
        };
      }),
    text,
  );

async function untilKept(page, text) {
  for (let i = 0; i < 200 && !(await keptOnDevice(page, text)).holds; i++) await page.waitForTimeout(50);
}

/** A new tab of the member's browser on the app, over the slow link, once the silent login is answered. */
async function openOverLink(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: KEPT_LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const loggedIn = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/Login'), { timeout: 60_000 });
  await page.goto(url);
  await loggedIn;
  await button(page, 'Kariyer Planlama Dersi').click();
  await button(page, 'Ders Videoları').waitFor();
  return page;
}

/** From the tap on "Ders Videoları" to the first week drawn. */
async function tapToWeeks(page) {
  const start = performance.now();
  await button(page, 'Ders Videoları').click();
  await button(page, KEPT_WEEK).waitFor({ timeout: 60_000 });
  return performance.now() - start;
}

async function keptListFigures(browser, webDir) {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const first = await context.newPage();
    await first.goto(server.url);
    await logIn(first);
    await button(first, 'Webinar').waitFor();
    // The app's code is fetched once here, so that both visits below find it in the cache.
    await button(first, 'Kariyer Planlama Dersi').click();
    await button(first, 'Ders Videoları').click();
    await button(first, KEPT_WEEK).waitFor();
    await untilKept(first, KEPT_WEEK);
    let open = first;
    const network = [];
    const kept = [];
    for (let round = 0; round < KEPT_ROUNDS; round++) {
      // A first visit: nothing kept (the database goes once the tab holding it is closed).
      await open.evaluate(() => void indexedDB.deleteDatabase('dorsana-sorgular'));
      await open.close();
      open = await openOverLink(context, server.url);
      network.push(await tapToWeeks(open));
      await untilKept(open, KEPT_WEEK);
      await open.close();
      // The next visit: the weeks are on the device.
      open = await openOverLink(context, server.url);
      kept.push(await tapToWeeks(open));
    }
    const [n, k] = [median(network), median(kept)];
    console.log(
      `kept list        weeks drawn on a second visit ${k.toFixed(0)} ms   first visit over the network ${n.toFixed(0)} ms (${KEPT_LATENCY_MS} ms a round trip, median of ${KEPT_ROUNDS})   ratio ${(k / n).toFixed(2)}   goal ≤ 0.30`,
    );
    for (const path of KEPT_WALK) {
      await open.goto(new URL(path, server.url).href);
      await open.waitForLoadState('networkidle');
      // The app saves what it keeps a moment after the answer.
      await open.waitForTimeout(700);
    }
    await untilKept(open, 'notifications');
    const { bytes, lists } = await keptOnDevice(open);
    console.log(
      `kept lists       ${kib(bytes)} on the device: ${lists} lists kept after a walk through the ${KEPT_WALK.length} list pages`,
    );
  } finally {
    await server.close();
  }
}

/**
 * The Montserrat Medium preload of index.html weighed: the first screen of the export as it is
 * against the same export without the preload (the face then comes with the first text that asks
 * for it and is swapped in), throttled, alternating runs (`-- --font-preload-only`).
 */
async function fontPreloadFigures(executablePath, webDir) {
  const without = join(mkdtempSync(join(tmpdir(), 'dorsana-nopreload-')), 'web');
  cpSync(webDir, without, { recursive: true });
  const page = join(without, 'index.html');
  const html = readFileSync(page, 'utf8');
  const stripped = html.replace(/\s*<link rel="preload" href="\/fonts\/Montserrat_500Medium[^>]*>/, '');
  if (stripped === html) throw new Error('the export has no Montserrat Medium preload to weigh');
  writeFileSync(page, stripped);
  for (const copy of ['.br', '.gz']) rmSync(page + copy, { force: true });
  await precompress(without);
  const servers = [
    await startPlatformServer({ port: 0, dbPath: ':memory:', webDir }),
    await startPlatformServer({ port: 0, dbPath: ':memory:', webDir: without }),
  ];
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const link = LINKS[0];
    const runs = [[], []];
    for (let i = 0; i < SLOW_RUNS; i++)
      for (const [n, server] of servers.entries()) runs[n].push(await firstScreen(browser, link, server.url, APP_READY));
    console.log(`Montserrat Medium preload, ${link.name}, ${SLOW_RUNS} alternating runs`);
    const W = 36;
    console.log(`  ${'figure'.padEnd(27)} ${'preloaded'.padEnd(W)} ${'swapped in after the first paint'.padEnd(W)}`);
    for (const [name, key, show] of [
      ['first contentful paint', 'fcp', msOf],
      ['largest contentful paint', 'lcp', msOf],
      ['layout shift (CLS)', 'shift', (n) => n.toFixed(3)],
      ['first screen usable', 'ready', msOf],
      ['fonts transferred', 'fonts', bytesOf],
    ]) {
      console.log(
        `  ${name.padEnd(27)} ${spread(
          runs[0].map((r) => r[key]),
          show,
        ).padEnd(W)} ${spread(
          runs[1].map((r) => r[key]),
          show,
        ).padEnd(W)}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

/**
 * The Android bundle (Hermes bytecode) of the app against the blank app's, both exported the same
 * way (`-- --phone-bundles-only`): phone bundles are made without the web export's settings.
 */
function phoneBundleFigures() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const bytesOfExport = (cwd) => {
    const out = join(mkdtempSync(join(tmpdir(), 'dorsana-android-')), 'android');
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`android export in ${cwd} failed:\n${r.stderr}`);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bytes = readdirSync(dir).reduce((n, name) => n + statSync(join(dir, name)).size, 0);
    rmSync(out, { recursive: true, force: true });
    return bytes;
  };
  const [app, blank] = [bytesOfExport(root), bytesOfExport(BLANK_DIR)];
  console.log(
    `android bundle      ${bytesOf(app)} (Hermes bytecode)   blank app ${bytesOf(blank)}   ratio ${(app / blank).toFixed(2)}   goal ≤ 2`,
  );
}

/** Logs the member in and opens the course's categories, the seeded ones among them. */
async function openCategories(page, url) {
  await page.goto(url);
  await logIn(page);
  await button(page, 'Kariyer Planlama Dersi').click();
  await button(page, 'Ders Videoları').click();
  await button(page, `Ölçüm ${SIZES[0]}`).waitFor();
}

/** The long list's smoothness alone (`-- --lists-only`), with `--trace=FILE` a performance trace of one app scroll. */
async function listsOnly(executablePath) {
  const webDir = webExport();
  await precompress(webDir);
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    seedCategories(server.db);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await openCategories(page, server.url);
    const trace = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
    if (trace) await traceScroll(context, page, trace);
    else await listSmoothness(context, page);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  if (process.argv.includes('--slow-clients-only')) return benchSlowClients();
  if (process.argv.includes('--lists-only')) return listsOnly(chromiumPath());
  if (process.argv.includes('--phone-bundles-only')) return phoneBundleFigures();
  if (process.argv.includes('--font-preload-only')) {
    const webDir = webExport();
    await precompress(webDir);
    return fontPreloadFigures(chromiumPath(), webDir);
  }
  if (process.argv.includes('--slow-phone-only')) {
    const webDir = webExport();
    // Served as `npm start` serves it: in the best coding the browser accepts.
    await precompress(webDir);
    const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
    const blank = await serveBlank();
    try {
      const codings = { app: await scriptCodings(server.url, webDir), blank: await scriptCodings(blank.url, blank.dir) };
      await slowPhoneFigures(chromiumPath(), server.url, blank.url, codings);
    } finally {
      await server.close();
      await blank.close();
    }
    return;
  }
  if (process.argv.includes('--lesson-text-only')) {
    const webDir = webExport();
    await precompress(webDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    try {
      await lessonTextFigures(browser, webDir);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.argv.includes('--kept-only')) {
    const webDir = webExport();
    await precompress(webDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    try {
      await keptListFigures(browser, webDir);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.argv.includes('--downloads-only')) {
    const webDir = webExport();
    await precompress(webDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
      ],
    });
    try {
      await downloadFigures(browser, webDir);
    } finally {
      await browser.close();
    }
    return;
  }
  await subtitleParse();
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const webDir = webExport();
  // A given export may have been built without its compressed copies.
  await precompress(webDir);
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir });
  // Only the loopback servers resolve. (Request routing would do the same, but it holds every
  // request for a round trip to this process, which slows a page by its number of files.)
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
  const blank = await serveBlank();
  try {
    // Each coding beside the same coding of the blank app, both sent by the same server.
    const codings = { app: await scriptCodings(server.url, webDir), blank: await scriptCodings(blank.url, blank.dir) };
    const { app, blank: base } = codings;
    console.log(
      `web JS as sent      Brotli ${kib(app.br)} against the blank app's ${kib(base.br)} (ratio ${(app.br / base.br).toFixed(2)})` +
        `   gzip ${kib(app.gzip)} against ${kib(base.gzip)} (${(app.gzip / base.gzip).toFixed(2)})   raw ${kib(app.raw)} against ${kib(base.raw)} (${(app.raw / base.raw).toFixed(2)})`,
    );
    const [firstTile, firstText] = await timeToFirst(browser, [
      { url: server.url, ready: (page) => page.locator(APP_READY.selector).waitFor() },
      { url: blank.url, ready: (page) => page.getByText('Boş uygulama').waitFor() },
    ]);
    console.log(
      `first tile          ${firstTile} ms (median of ${RUNS})   blank app's first text ${firstText} ms   ratio ${(firstTile / firstText).toFixed(2)}`,
    );
    await slowPhoneFigures(executablePath, server.url, blank.url, codings);

    seedCategories(server.db);
    seedLongLesson(server.db);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await openCategories(page, server.url);

    // The first visit of the lesson page also loads its code; the sizes take turns after that, and
    // each figure is the median of its visits.
    const bySize = new Map(SIZES.map((size) => [size, []]));
    for (let round = 0; round < LIST_ROUNDS; round++) {
      for (const size of SIZES) bySize.get(size).push(await measure(page, size));
    }
    console.log(`lesson list      time to first card (median of ${LIST_ROUNDS})   DOM nodes at the end   page scrolls`);
    for (const [size, runs] of bySize) {
      const firstCard = median(runs.map((r) => r.firstCard));
      const { domNodes, scrolls } = runs.at(-1);
      console.log(
        `${String(size).padStart(5)} lessons   ${String(firstCard).padStart(23)} ms   ${String(domNodes).padStart(20)}   ${String(scrolls).padStart(12)}`,
      );
    }

    await listSmoothness(context, page);
    await requestsPerVisit(page);
    await reportsPerTenSeconds(page, makeLongVideo());
    await searchFigures(browser, webDir);
    await downloadFigures(browser, webDir);
    await lessonTextFigures(browser, webDir);
    await keptListFigures(browser, webDir);
    phoneBundleFigures();
    await benchLoginStorm();
    await benchSlowClients();
    await serverAtScale();
  } finally {
    await browser.close();
    await server.close();
    await blank.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
