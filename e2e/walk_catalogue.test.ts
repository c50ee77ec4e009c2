// The home page's drawer and the catalogue's pages as a visitor walks them in a phone-sized window.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { button } from './journeys';

jest.setTimeout(180_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The centre of an element, in the window's coordinates. */
async function centreOf(a: AppPage, name: string) {
  const box = (await button(a, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describeInBrowser('the drawer', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('is drawn over the app bar: a tap where "Profilim" was closes it and opens nothing', async () => {
    await button(a, 'Webinar').waitFor();
    const profilim = await centreOf(a, 'Profilim');
    await button(a, 'Menüyü aç').click();
    const panel = a.page.getByLabel('Menü', { exact: true });
    await panel.waitFor();
    // Only the dimmed layer answers a touch anywhere beside the panel, the bar included.
    const hit = await a.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'), profilim);
    expect(hit).toBe('Menüyü kapat');
    // The whole window is dimmed beside the panel, the bar included.
    await a.page.waitForFunction(({ x, y }) => {
      const scrim = document.elementFromPoint(x, y)?.closest('[aria-label="Menüyü kapat"]')?.parentElement;
      return scrim !== null && scrim !== undefined && Number(getComputedStyle(scrim).opacity) > 0.5;
    }, profilim);
    await a.shot('drawer-over-bar');
    await a.page.mouse.click(profilim.x, profilim.y);
    await panel.waitFor({ state: 'detached' });
    expect(await button(a, 'Webinar').isVisible()).toBe(true);
    expect(await a.page.getByRole('button', { name: 'DRSN TV Üyeliği ile giriş' }).count()).toBe(0);
  });
});
