import { openApp, type Session } from './browser';

jest.setTimeout(120_000);

let s: Session;
beforeAll(async () => {
  s = await openApp();
});
afterAll(() => s?.close());

describe('the web build', () => {
  it('opens on the home page, titled "Dorsana TV", in Turkish on an English browser', async () => {
    await s.page.getByText('Kariyer eğitim videoları', { exact: false }).waitFor();
    expect(await s.page.title()).toBe('Dorsana TV');
    expect(await s.page.getAttribute('html', 'lang')).toBe('tr');
    expect(s.errors).toEqual([]);
  });

  it('sets its text in Montserrat', async () => {
    const families = await s.page
      .getByText('Dorsana TV', { exact: true })
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
    expect(families).toEqual(['Montserrat_500Medium', 'Montserrat_700Bold']);
    await s.page.evaluate(() => document.fonts.ready);
    const loaded = await s.page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', '')),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_700Bold']));
  });
});
