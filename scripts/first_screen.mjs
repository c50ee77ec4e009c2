// Draws the home page into the web export's index.html, so that the browser paints it from the
// HTML alone, before the script has arrived: the running export is opened in Chromium, the home
// page's elements are copied as the app drew them, and their styles go into the page's own style
// sheet (the pages' policy allows inline style sheets by hash, never style attributes). The copy
// is drawn over the app's root until the app's home page has drawn the same (ui/widgets/
// first_screen.web.ts) and hidden where it would not match: on another page's address, held
// sideways and in the dark scheme. Sizes the app computes from the window are written as
// calc(vw/vh) where the samples show they follow it; the build fails when the copy does not
// match what the app draws (texts, boxes within 1 px).
//   node scripts/first_screen.mjs DIR
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { deferSharedScript } from './shared_scripts.mjs';

const { serveStatic } = createRequire(import.meta.url)('./serve_static.cjs');

/** The element that tells the home page has been drawn. */
const HOME_READY = '[aria-label="DRSN TV YAYINLARI"]';
export const FIRST_SCREEN_ID = 'first-screen';
const START = '<!-- first screen: written by scripts/first_screen.mjs -->';
const END = '<!-- /first screen -->';

// The windows the copy is taken in: the base, a narrower one and a shorter one (to tell how a size
// follows the window), a dense screen (for the pictures' 2x files), and one to check the sizes'
// formulas against.
const BASE = { width: 412, height: 860, dpr: 1 };
const NARROW = { width: 360, height: 860, dpr: 1 };
const SHORT = { width: 412, height: 700, dpr: 1 };
const DENSE = { width: 412, height: 860, dpr: 2 };
const CHECK = { width: 390, height: 780, dpr: 1 };
const LAUNCH_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** A page of the export in a fresh profile of the given window; nothing outside the export answers. */
async function openPage(browser, url, win, { scripts = true } = {}) {
  const context = await browser.newContext({ viewport: { width: win.width, height: win.height }, deviceScaleFactor: win.dpr });
  const origin = new URL(url).origin;
  await context.route(
    () => true,
    (route) => {
      const u = new URL(route.request().url());
      if (u.origin !== origin || u.pathname.startsWith('/api/')) return route.abort();
      if (!scripts && u.pathname.endsWith('.js')) return route.abort();
      return route.continue();
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  return { context, page };
}

/** Waits until the page's fonts and pictures are in and its root has not changed for half a second. */
async function settled(page, rootSelector) {
  await page.evaluate(async (sel) => {
    await document.fonts.ready;
    const root = document.querySelector(sel);
    const loaded = () => [...root.querySelectorAll('img')].every((i) => i.complete);
    let last = '';
    let since = performance.now();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      const now = root.innerHTML;
      if (now !== last || !loaded()) {
        last = now;
        since = performance.now();
      } else if (performance.now() - since > 500) return;
    }
  }, rootSelector);
}

/** The home page as drawn in `win`: the elements under the root, in document order, and the app's style rules. */
async function sample(browser, url, win) {
  const { context, page } = await openPage(browser, url, win);
  try {
    await page.goto(url);
    await page.locator(`#root ${HOME_READY}`).first().waitFor();
    await settled(page, '#root');
    return await page.evaluate((id) => {
      const root = document.getElementById('root');
      const walk = (node) => {
        if (node.nodeType === Node.TEXT_NODE) return { text: node.data };
        if (node.nodeType !== Node.ELEMENT_NODE) return undefined;
        const attrs = {};
        for (const a of node.attributes) attrs[a.name] = a.value;
        return { tag: node.localName, attrs, children: [...node.childNodes].map(walk).filter(Boolean) };
      };
      // The toolkit's own sheets (not those index.html already has), the rules that apply to the page.
      const rules = [];
      for (const sheet of document.styleSheets) {
        const owner = sheet.ownerNode;
        if (!owner || owner.id === 'app-fonts' || owner.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) {
          if (rule instanceof CSSStyleRule && rule.selectorText.startsWith('.')) {
            let used = false;
            try {
              used = root.querySelector(rule.selectorText.replace(/:{1,2}[\w-]+(\([^)]*\))?/g, '')) !== null;
            } catch {
              used = true;
            }
            if (!used) continue;
            // Scoped to the copy: the app's own sheet, in the head, comes before this one, and an
            // unscoped copy of a rule would win over the app's later ones for the app's elements.
            const scoped = rule.selectorText
              .split(',')
              .map((sel) => `#${id} ${sel.trim()}`)
              .join(',');
            rules.push(`${scoped}{${rule.style.cssText}}`);
            continue;
          }
          rules.push(rule.cssText);
        }
      }
      return { children: [...root.childNodes].map(walk).filter(Boolean), rules, path: location.pathname };
    }, FIRST_SCREEN_ID);
  } finally {
    await context.close();
  }
}

/** The address each button of the home page opens, found by pressing it: none for one that opens no page. */
async function buttonTargets(browser, url, count) {
  const targets = [];
  const { context, page } = await openPage(browser, url, BASE);
  try {
    for (let i = 0; i < count; i++) {
      await page.goto(url);
      await page.locator(`#root ${HOME_READY}`).first().waitFor();
      const before = await page.evaluate(() => location.pathname);
      await page.locator('#root [role="button"]').nth(i).click();
      const after = await page
        .waitForFunction((p) => location.pathname !== p && location.pathname, before, { timeout: 3000 })
        .then(
          (h) => h.jsonValue(),
          () => undefined,
        );
      targets.push(after);
    }
  } finally {
    await context.close();
  }
  return targets;
}

const VOID = new Set(['img', 'br', 'hr', 'input', 'source', 'wbr']);
const PX = /^(-?\d+(?:\.\d+)?)px$/;
const num = (n) => Number(n.toFixed(4));

/** Declarations of a style attribute, in order. */
function declarations(style = '') {
  const out = new Map();
  for (const part of style.split(/;(?![^(]*\))/)) {
    const at = part.indexOf(':');
    if (at > 0) out.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return out;
}

/**
 * One declaration's value for every window: the same value, a picture for each density, or a
 * length that follows the window linearly (checked against the CHECK window).
 */
function mergeValue(prop, v, where) {
  const [base, narrow, short, dense, check] = v;
  if (v.every((x) => x === base)) return base;
  if (narrow === base && short === base && check === base && dense !== base) {
    const url = /url\("?([^")]+)"?\)/;
    if (url.test(base) && url.test(dense)) return `image-set(url("${url.exec(base)[1]}") 1x, url("${url.exec(dense)[1]}") 2x)`;
  }
  const px = [base, narrow, short, dense, check].map((x) => PX.exec(x ?? ''));
  if (px.every(Boolean) && dense === base) {
    const [b, n, s, , c] = px.map((m) => Number(m[1]));
    const perWidth = (b - n) / (BASE.width - NARROW.width);
    const perHeight = (b - s) / (BASE.height - SHORT.height);
    const constant = b - perWidth * BASE.width - perHeight * BASE.height;
    const predicted = perWidth * CHECK.width + perHeight * CHECK.height + constant;
    if (Math.abs(predicted - c) <= 0.5) return `calc(${num(perWidth * 100)}vw + ${num(perHeight * 100)}vh + ${num(constant)}px)`;
  }
  throw new Error(`the home page's ${where} ${prop} changes with the window in a way a style sheet cannot follow: ${v.join(' | ')}`);
}

/** The copy's markup and its rules, from the samples of every window (the same elements in each). */
function merge(samples, targets) {
  const rules = [];
  const byStyle = new Map();
  let buttons = 0;
  const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const attr = (s) => esc(s).replace(/"/g, '&quot;');
  const node = (nodes, where) => {
    const [first] = nodes;
    if ('text' in first) {
      if (nodes.some((n) => n.text !== first.text)) throw new Error(`the home page's text at ${where} differs between windows`);
      return esc(first.text);
    }
    if (nodes.some((n) => n.tag !== first.tag || n.children.length !== first.children.length)) {
      throw new Error(`the home page's elements at ${where} differ between windows`);
    }
    const names = new Set(nodes.flatMap((n) => Object.keys(n.attrs)));
    const attrs = [];
    let style = '';
    for (const name of names) {
      const values = nodes.map((n) => n.attrs[name]);
      if (name === 'style') {
        const decls = nodes.map((n) => declarations(n.attrs.style));
        const props = new Set(decls.flatMap((d) => [...d.keys()]));
        style = [...props]
          .map(
            (p) =>
              `${p}:${mergeValue(
                p,
                decls.map((d) => d.get(p)),
                `${first.tag} at ${where}`,
              )} !important`,
          )
          .join(';');
        continue;
      }
      if (name === 'src' && values[3] !== values[0] && values.every((x, i) => i === 3 || x === values[0])) {
        attrs.push(`src="${attr(values[0])}"`, `srcset="${attr(values[3])} 2x"`);
        continue;
      }
      if (values.some((x) => x !== values[0]))
        throw new Error(`the home page's ${first.tag} at ${where} has its ${name} differ between windows`);
      // The copy is never a second set of controls for assistive technology (it is hidden from it) nor a focus stop twice over.
      // Nor a second match for what looks elements up by their id or test id.
      if (name === 'id' || name === 'tabindex' || name === 'data-testid') continue;
      attrs.push(values[0] === '' ? name : `${name}="${attr(values[0])}"`);
    }
    let tag = first.tag;
    if (first.attrs.role === 'button') {
      const target = targets[buttons++];
      // A button that opens a page is a link to it in the copy: a tap before the script opens it.
      if (target) {
        tag = 'a';
        attrs.push(`href="${attr(target)}"`);
      }
    }
    if (style) {
      let name = byStyle.get(style);
      if (name === undefined) {
        name = `fs${byStyle.size}`;
        byStyle.set(style, name);
        rules.push(`#${FIRST_SCREEN_ID} .${name}{${style}}`);
      }
      const at = attrs.findIndex((a) => a.startsWith('class='));
      if (at >= 0) attrs[at] = attrs[at].replace(/"$/, ` ${name}"`);
      else attrs.push(`class="${name}"`);
    }
    const inner = first.children
      .map((_c, i) =>
        node(
          nodes.map((n) => n.children[i]),
          `${where}/${i}`,
        ),
      )
      .join('');
    const open = `<${tag}${attrs.length ? ' ' + attrs.join(' ') : ''}>`;
    return VOID.has(tag) ? open : `${open}${inner}</${tag}>`;
  };
  const top = samples.map((s) => s.children);
  if (top.some((t) => t.length !== top[0].length)) throw new Error("the home page's root differs between windows");
  const html = top[0]
    .map((_c, i) =>
      node(
        top.map((t) => t[i]),
        String(i),
      ),
    )
    .join('');
  return { html, rules, buttons };
}

/** Boxes and texts of the elements under `selector` that carry a text or a name, in document order. */
function boxes(page, selector) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    return [...root.querySelectorAll('*')]
      .filter((e) => e.getAttribute('aria-label') || [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.data.trim()))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { text: e.getAttribute('aria-label') ?? e.textContent, x: r.x, y: r.y, width: r.width, height: r.height };
      });
  }, selector);
}

/** Differences between the copy's boxes and the app's, beyond 1 px. */
export function boxDifferences(drawn, app) {
  const faults = [];
  if (drawn.length !== app.length) faults.push(`${drawn.length} named or texted elements drawn, the app has ${app.length}`);
  for (let i = 0; i < Math.min(drawn.length, app.length); i++) {
    const [d, a] = [drawn[i], app[i]];
    if (d.text !== a.text) faults.push(`element ${i}: "${d.text}" drawn, the app has "${a.text}"`);
    for (const k of ['x', 'y', 'width', 'height']) {
      if (Math.abs(d[k] - a[k]) > 1) faults.push(`"${a.text}": ${k} ${d[k].toFixed(1)} drawn, the app's ${a[k].toFixed(1)}`);
    }
  }
  return faults;
}

/** The copy (with scripts refused) against the app once it has taken the page over, in `win`. */
export async function compareWithApp(browser, url, win) {
  const before = await openPage(browser, url, win, { scripts: false });
  let drawn;
  try {
    await before.page.goto(url);
    await settled(before.page, `#${FIRST_SCREEN_ID}`);
    drawn = await boxes(before.page, `#${FIRST_SCREEN_ID}`);
  } finally {
    await before.context.close();
  }
  const after = await openPage(browser, url, win);
  try {
    await after.page.goto(url);
    await after.page.locator(`#${FIRST_SCREEN_ID}`).waitFor({ state: 'detached' });
    await settled(after.page, '#root');
    return boxDifferences(drawn, await boxes(after.page, '#root'));
  } finally {
    await after.context.close();
  }
}

/** The block index.html carries: the copy's style sheet, the copy, and the line that drops it on another page's address. */
function block({ html, rules }, homePaths) {
  const sheet = [
    `#${FIRST_SCREEN_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}`,
    `#${FIRST_SCREEN_ID} a{text-decoration:none;color:inherit}`,
    ...rules,
    `@media (orientation: landscape), (prefers-color-scheme: dark){#${FIRST_SCREEN_ID}{display:none}}`,
  ];
  return [
    `<style id="${FIRST_SCREEN_ID}-style">${sheet.join('\n')}</style>`,
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true">${html}</div>`,
    `<script>if(${JSON.stringify(homePaths)}.indexOf(location.pathname)<0)document.getElementById("${FIRST_SCREEN_ID}").remove()</script>`,
  ];
}

/** The copy is taken in Chromium: without it the export keeps its plain page. */
export class NoBrowser extends Error {
  constructor() {
    super('Chromium is needed to draw the first screen: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}
/** The exit status of the command when there is no Chromium to draw with. */
export const NO_BROWSER_STATUS = 3;

/** Writes the drawn home page into `dir`/index.html (replacing an earlier one) and checks it against the app. */
export async function drawFirstScreen(dir, { executablePath = findChromium() } = {}) {
  if (!executablePath) throw new NoBrowser();
  const file = join(dir, 'index.html');
  const original = readFileSync(file, 'utf8');
  const plain = original.replace(new RegExp(`\\s*${START}[\\s\\S]*?${END}`), '');
  writeFileSync(file, plain);
  const served = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: LAUNCH_FLAGS });
  try {
    const url = served.url;
    const samples = [];
    for (const win of [BASE, NARROW, SHORT, DENSE, CHECK]) samples.push(await sample(browser, url, win));
    const count = (nodes) => nodes.reduce((n, c) => n + ('tag' in c ? (c.attrs.role === 'button' ? 1 : 0) + count(c.children) : 0), 0);
    const targets = await buttonTargets(browser, url, count(samples[0].children));
    const merged = merge(samples, targets);
    merged.rules.unshift(...samples[0].rules.filter((r, i, all) => all.indexOf(r) === i));
    const homePaths = [...new Set(['/', '/index.html', samples[0].path])];
    const lines = [START, ...block(merged, homePaths), END];
    if (!/<div id="root"><\/div>/.test(plain)) throw new Error('index.html has no empty root to draw the first screen beside');
    writeFileSync(file, plain.replace('<div id="root"></div>', `${lines.join('\n    ')}\n    <div id="root"></div>`));
    const faults = [];
    for (const win of [BASE, CHECK])
      faults.push(...(await compareWithApp(browser, url, win)).map((f) => `${win.width}×${win.height}: ${f}`));
    if (faults.length > 0) throw new Error(`the first screen drawn into index.html does not match the app:\n  ${faults.join('\n  ')}`);
    return { links: targets.filter(Boolean), bytes: lines.join('\n').length };
  } catch (e) {
    writeFileSync(file, original);
    throw e;
  } finally {
    await browser.close();
    served.server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/first_screen.mjs DIR');
    process.exit(2);
  }
  // The page is drawn as it will be served: without the shared script among the first screen's.
  deferSharedScript(dir);
  drawFirstScreen(dir).then(
    ({ links, bytes }) => console.log(`first screen drawn into ${dir}/index.html: ${bytes} bytes, links to ${links.join(' ')}`),
    (e) => {
      console.error(`first screen: ${e.message}`);
      process.exit(e instanceof NoBrowser ? NO_BROWSER_STATUS : 1);
    },
  );
}
