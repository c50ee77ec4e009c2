// Narrow screens (WCAG's reflow width, 320 CSS pixels): the home page, a lesson list, the profile and
// the login form fit the width with nothing cut off at the sides and no control or text drawn over
// another. Then a lesson list and the player with every text drawn twice its size: the boxes
// around the texts grow or wrap, no text is cut, and the subtitle stays clear of the close control.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { CATEGORY } from './faults_player_setup';
import { button, login } from './journeys';

jest.setTimeout(240_000);

const NARROW = { width: 320, height: 640 };

/**
 * What the page shows that lies past the window's sides, and which two of its controls, pictures
 * and texts are drawn over each other. Rows that scroll sideways by design (the card rows) may
 * hold cards past the side; what is in a box that scrolls is left out.
 */
const layoutFaults = (a: AppPage) =>
  a.page.evaluate(() => {
    const width = window.innerWidth;
    const scrollsSideways = (e: Element) => {
      for (let p = e.parentElement; p !== null; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const named = (e: Element) => e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40);
    const leaves = [...document.querySelectorAll('[role="button"], [role="link"], [role="img"], img, input, [dir="auto"]')].filter((e) => {
      if (!e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = e.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > window.innerHeight) return false;
      // A text inside a control is the control's; a text that holds nothing is no text.
      if (e.getAttribute('dir') === 'auto' && ((e.textContent ?? '').trim() === '' || e.closest('[role="button"], [role="link"]') !== null))
        return false;
      return true;
    });
    const outside = leaves
      .filter((e) => !scrollsSideways(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.left < -0.5 || r.right > width + 0.5;
      })
      .map((e) => `${named(e)} ${Math.round(e.getBoundingClientRect().left)}..${Math.round(e.getBoundingClientRect().right)}`);
    // A card's button lies over the card's own picture and texts, as wide and tall as the card.
    const covers = (c: Element, e: Element) => {
      const card = c.parentElement;
      if (card === null || !card.contains(e) || !['button', 'link'].includes(c.getAttribute('role') ?? '')) return false;
      const [a, b] = [c.getBoundingClientRect(), card.getBoundingClientRect()];
      return (
        Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1 && Math.abs(a.right - b.right) < 1 && Math.abs(a.bottom - b.bottom) < 1
      );
    };
    const overlaps: string[] = [];
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const [p, q] = [leaves[i], leaves[j]];
        if (p.contains(q) || q.contains(p) || covers(p, q) || covers(q, p)) continue;
        const r = p.getBoundingClientRect();
        const s = q.getBoundingClientRect();
        const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        if (w > 1 && h > 1) overlaps.push(`${named(p)} / ${named(q)}`);
      }
    }
    return { pageWidth: document.documentElement.scrollWidth, outside, overlaps };
  });

/** Texts drawn twice their size, their boxes laid out again around them (a text inside a text once). */
const doubleText = (a: AppPage) =>
  a.page.evaluate(() => {
    const element = document.createElement('style');
    element.id = 'double-text';
    document.head.appendChild(element);
    element.sheet?.insertRule('[dir="auto"]:not([dir="auto"] [dir="auto"]){zoom:2}');
  });

/**
 * The texts whose words run past their own box or are cut by a box around them. A box that scrolls
 * cuts nothing; a title cut to its lines on purpose counts when its whole text is not in the name
 * of the control that holds it.
 */
const cutTexts = (a: AppPage, except = ':not(*)') =>
  a.page.evaluate((left) => {
    const faults: string[] = [];
    const texts = [...document.querySelectorAll('[dir="auto"]')].filter(
      (t) =>
        t.parentElement?.closest('[dir="auto"]') == null &&
        !t.matches(left) &&
        (t.textContent ?? '').trim() !== '' &&
        t.checkVisibility({ checkVisibilityCSS: true }),
    );
    for (const t of texts) {
      const words = (t.textContent ?? '').trim();
      const r = t.getBoundingClientRect();
      if (r.width < 1 || r.bottom < 0 || r.top > window.innerHeight) continue;
      const style = getComputedStyle(t);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const named = t.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      if (clamped && named.includes(words)) continue;
      if (t.scrollWidth > t.clientWidth + 1) faults.push(`${words.slice(0, 30)}: runs past its own width`);
      if (t.scrollHeight > t.clientHeight + 1 && !clamped) faults.push(`${words.slice(0, 30)}: runs past its own height`);
      for (let p = t.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p);
        if ([o.overflowX, o.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
        if (o.overflowX !== 'hidden' && o.overflowY !== 'hidden' && o.overflowX !== 'clip' && o.overflowY !== 'clip') continue;
        const b = p.getBoundingClientRect();
        if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) {
          faults.push(`${words.slice(0, 30)}: cut by a box of ${Math.round(b.width)}×${Math.round(b.height)}`);
          break;
        }
      }
    }
    return faults;
  }, except);

const expectReflows = async (a: AppPage, shot: string) => {
  await a.shot(shot);
  expect(await layoutFaults(a)).toEqual({ pageWidth: NARROW.width, outside: [], overlaps: [] });
};

let h: Harness;
let visitor: AppPage;
let member: AppPage;
beforeAll(async () => {
  h = await startHarness();
  [visitor, member] = await Promise.all([h.open(), h.open()]);
  for (const a of [visitor, member]) await a.page.setViewportSize(NARROW);
  await login(member);
});
afterAll(() => h?.close());

describeInBrowser('at 320 CSS pixels', () => {
  it('the home page', async () => {
    await button(visitor, 'Webinar').waitFor();
    await expectReflows(visitor, 'reflow-home');
  });

  it('the login form', async () => {
    await button(visitor, 'Profilim').click();
    await button(visitor, 'DRSN TV Üyeliği ile giriş').click();
    await visitor.page.getByLabel('Şifre', { exact: true }).waitFor();
    await expectReflows(visitor, 'reflow-login');
  });

  it('a lesson list', async () => {
    await button(member, 'Kariyer Planlama Dersi').click();
    await button(member, 'Ders Videoları').click();
    await button(member, CATEGORY).click();
    await button(member, 'Kariyer Nedir?').waitFor();
    await expectReflows(member, 'reflow-lessons');
  });

  it('the profile', async () => {
    await button(member, 'Hesabım').click();
    await button(member, 'Çıkış').waitFor();
    await expectReflows(member, 'reflow-profile');
  });
});

// A browser's page zoom narrows the window, which the cases above cover. Here the texts alone are
// drawn larger, which the app is not told of: what must hold without its help are the boxes around
// the texts. The home page's tiles and bar change their layout with the phone's text size (they
// are told it there), which the unit tests at twice the text size check.
describeInBrowser('at 320 CSS pixels with twice the text size', () => {
  beforeAll(async () => {
    await member.page.goto(new URL('/', member.page.url()).href);
    await doubleText(member);
  });

  it('a lesson list: cards keep their title, date and view count', async () => {
    await button(member, 'Kariyer Planlama Dersi').click();
    await button(member, 'Ders Videoları').click();
    await button(member, CATEGORY).click();
    await button(member, 'Kariyer Nedir?').waitFor();
    await member.shot('large-text-lessons');
    expect(await cutTexts(member)).toEqual([]);
  });

  it('the player: the subtitle is whole and stays clear of the close control and the bar', async () => {
    await button(member, 'Kariyer Nedir?').click();
    await member.page.getByTestId('subtitle').waitFor();
    await member.shot('large-text-player');
    expect(await cutTexts(member)).toEqual([]);
    const close = await member.page.getByRole('button', { name: 'Kapat', exact: true }).filter({ visible: true }).last().boundingBox();
    const subtitle = await member.page.getByTestId('subtitle').boundingBox();
    const bar = await member.page.getByTestId('player-bar').filter({ visible: true }).last().boundingBox();
    expect(close).not.toBeNull();
    expect(subtitle).not.toBeNull();
    expect(subtitle!.y).toBeGreaterThanOrEqual(close!.y + close!.height);
    // Above the bar's controls or below them, never over them.
    expect(subtitle!.y + subtitle!.height <= bar!.y + 1 || subtitle!.y >= bar!.y + bar!.height - 1).toBe(true);
    // And drawn over whatever lies there: the caption is what a tap at its middle would hit, were
    // it not let through.
    const onTop = await member.page.getByTestId('subtitle').evaluate((caption) => {
      const area = caption.parentElement!;
      area.style.setProperty('pointer-events', 'auto', 'important');
      caption.style.setProperty('pointer-events', 'auto', 'important');
      const r = caption.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      area.style.removeProperty('pointer-events');
      caption.style.removeProperty('pointer-events');
      return hit !== null && caption.contains(hit);
    });
    expect(onTop).toBe(true);
  });
});
