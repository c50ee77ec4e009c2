// The home page's drawer and the catalogue's pages as a visitor walks them in a phone-sized window.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { describeListPagesDownAndEmpty, type ListPage, taps } from './fault_cases';
import { button } from './journeys';

jest.setTimeout(300_000);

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
    const hit = await a.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
      profilim,
    );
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

/** The box of the element drawing a picture of assets/images, by file name. */
const pictureBoxes = (a: AppPage, file: string) =>
  a.page.evaluate(
    (name) =>
      [...document.querySelectorAll('div')]
        .filter((d) => getComputedStyle(d).backgroundImage.includes(`/assets/images/${name}.`))
        .map((d) => d.getBoundingClientRect().toJSON() as DOMRect),
    file,
  );

const inside = (inner: DOMRect, outer: { x: number; y: number; width: number; height: number }) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describeInBrowser('the login choice page', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await button(a, 'Profilim').click();
    await button(a, 'Kayıt Ol').waitFor();
  });
  afterAll(() => a.context.close());

  it('has its background stretched over the whole page', async () => {
    const size = a.page.viewportSize()!;
    const [box] = await pictureBoxes(a, 'login_bg');
    expect({ x: box.x, y: box.y, width: box.width, height: box.height }).toEqual({ x: 0, y: 0, ...size });
    await a.shot('login-choice-page');
  });

  it.each([
    ['Dorsana Kapısı Üyeliği ile giriş', 'icon_dorsanakapisi'],
    ['DRSN TV Üyeliği ile giriş', 'icon_drsntv'],
  ])('"%s" holds its logo inside the button, a space before its text', async (name, logo) => {
    const buttonBox = (await button(a, name).boundingBox())!;
    const boxes = await pictureBoxes(a, logo);
    expect(boxes.map((b) => inside(b, buttonBox))).toEqual([true]);
    // The leading space is drawn (it takes room), not collapsed away.
    const spaceWidth = await button(a, name).evaluate((el) => {
      const text = [...el.querySelectorAll('div')].find((d) => d.textContent === ' Üyeliği ile giriş')!;
      const range = document.createRange();
      range.setStart(text.firstChild!, 0);
      range.setEnd(text.firstChild!, 1);
      return range.getBoundingClientRect().width;
    });
    expect(spaceWidth).toBeGreaterThan(1);
  });
});

describeInBrowser('the privacy notice', () => {
  it('shows its whole title in the app bar, on several lines', async () => {
    const a = await h.open();
    await button(a, 'Profilim').click();
    await button(a, 'Kayıt Ol').click();
    await button(a, 'Diğer').click();
    await a.page.getByRole('checkbox', { name: 'Kişisel Verilerin Korunması hakkındaki Aydınlatma Metnini okudum.' }).click();
    const title = a.page
      .getByRole('heading', { name: 'KİŞİSEL VERİLERİN KORUNMASI HAKKINDA ADAY AYDINLATMA METNİ', exact: true })
      .filter({ visible: true });
    await title.waitFor();
    // On a busy machine the title can be drawn a moment before its style (and line height) is.
    await title.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => (getComputedStyle(el).lineHeight === 'normal' ? requestAnimationFrame(check) : resolve());
          check();
        }),
    );
    const fit = await title.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      text: el.textContent,
    }));
    expect(fit).toEqual({ cut: false, lines: expect.any(Number), text: 'KİŞİSEL VERİLERİN KORUNMASI HAKKINDA ADAY AYDINLATMA METNİ' });
    expect(fit.lines).toBeGreaterThan(1);
    const box = (await title.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(a.page.viewportSize()!.width);
    await a.shot('kvkk-title');
    await a.context.close();
  });
});

describeInBrowser('the home page held sideways', () => {
  it('keeps the banner within a third of the height and the first row of tiles in view', async () => {
    const a = await h.open();
    await a.page.setViewportSize({ width: 844, height: 390 });
    await button(a, 'Webinar').waitFor({ state: 'attached' });
    const [banner] = await pictureBoxes(a, 'banner');
    expect(banner.height).toBeLessThanOrEqual(390 / 3 + 0.5);
    expect(banner.width / banner.height).toBeCloseTo(3, 1);
    for (const tile of ['DRSN TV YAYINLARI', 'Kariyer Planlama Dersi', 'Eğitimler', 'Kaynaklar']) {
      const box = (await button(a, tile).boundingBox())!;
      // At least half of each tile of the first row is on screen without scrolling.
      expect(box.y + box.height / 2).toBeLessThan(390);
    }
    await a.shot('home-sideways');
    await a.context.close();
  });
});

// Each list page of the catalogue with the server down and with an empty list.
const LIST_PAGES: ListPage[] = [
  {
    name: 'course categories',
    path: '/api/v1/KariyerPlanlamaKategori',
    open: taps('Kariyer Planlama Dersi', 'Ders Videoları'),
    loaded: '1. Hafta: Kariyer Planlamaya Giriş',
    empty: 'Henüz ders kategorisi yok.',
  },
  {
    name: 'lessons',
    path: '/api/v1/KariyerPlanlamasiDers',
    open: taps('Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'),
    loaded: 'Kariyer Nedir?',
    empty: 'Bu kategoride henüz ders yok.',
  },
  {
    name: 'disaster-awareness videos',
    path: '/api/v1/AfadVideo',
    open: taps('Eğitimler'),
    loaded: 'Deprem Anında Ne Yapmalıyız?',
    empty: 'Henüz afet farkındalık eğitimi videosu yok.',
  },
  {
    name: 'resource videos',
    path: '/api/v1/KaynaklarVideo',
    open: taps('Kaynaklar', "Dorsana TV'de Merak Edilenler"),
    loaded: 'Kariyer Planlama Dersi Tanıtımı',
    empty: 'Henüz kaynak video yok.',
  },
  {
    name: 'broadcast introductions',
    path: '/api/v1/CanliYayinTanitimlari',
    open: taps('DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN TANITIMLARI'),
    loaded: 'Söz Dorsanate: Yeni Sezon Tanıtımı',
    empty: 'Henüz canlı yayın tanıtımı yok.',
  },
  {
    name: 'broadcast recordings',
    path: '/api/v1/CanliYayinKayitlari',
    open: taps('DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN KAYITLARI'),
    loaded: 'Söz Dorsanate 1. Bölüm: İlk İş Deneyimi',
    empty: 'Henüz canlı yayın kaydı yok.',
  },
  {
    name: 'career talks',
    path: '/api/v1/KariyerSoylesi',
    open: taps('DRSN TV YAYINLARI', 'SÖYLEŞİLER'),
    loaded: 'Bir Yazılım Mühendisinin Kariyer Yolculuğu',
    empty: 'Henüz kariyer söyleşisi yok.',
  },
  {
    name: 'project competitions',
    path: '/api/v1/ProjeYarismaListe',
    open: taps('DRSN TV YAYINLARI', 'PROJE YARIŞMALARI'),
    loaded: 'Proje Yarışması 2025: Ödül Töreni',
    empty: 'Henüz proje yarışması videosu yok.',
  },
];

describeListPagesDownAndEmpty('the catalogue lists with the server down and with an empty list', () => h, LIST_PAGES);
