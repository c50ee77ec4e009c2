// Narrow screens (WCAG's reflow width, 320 CSS pixels): the home page, a lesson list, the profile and
// the login form fit the width with nothing cut off at the sides and no control or text drawn over
// another.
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
      if (e.getAttribute('dir') === 'auto' && ((e.textContent ?? '').trim() === '' || e.closest('[role="button"], [role="link"]') !== null)) return false;
      return true;
    });
    const outside = leaves
      .filter((e) => !scrollsSideways(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.left < -0.5 || r.right > width + 0.5;
      })
      .map((e) => `${named(e)} ${Math.round(e.getBoundingClientRect().left)}..${Math.round(e.getBoundingClientRect().right)}`);
    const overlaps: string[] = [];
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const [p, q] = [leaves[i], leaves[j]];
        if (p.contains(q) || q.contains(p)) continue;
        const r = p.getBoundingClientRect();
        const s = q.getBoundingClientRect();
        const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        if (w > 1 && h > 1) overlaps.push(`${named(p)} / ${named(q)}`);
      }
    }
    return { pageWidth: document.documentElement.scrollWidth, outside, overlaps };
  });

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
