// WCAG 2.2 AA over the drawer and each kind of dialog, light and dark; a refused form's fields and
// focus; and no slide when the browser asks for less motion.
import type { AppPage } from './browser';
import { describeInBrowser } from './browser';
import { axeFindings } from './axe';
import { animationsDone, type Scheme, schemeSessions, settled } from './axe_pages';
import { picker } from './form_fields';
import { until } from './faults_player_setup';
import { button } from './journeys';

jest.setTimeout(240_000);

const s = schemeSessions(true);
const origin = () => new URL(s.h.server.url).origin;

const goto = async (a: AppPage, address: string) => {
  await a.page.goto(`${origin()}${address}`);
  await settled(a);
};

/** Each way to a drawer or a dialog, from a fresh start of the app, for the member. */
const OPENINGS: [what: string, open: (a: AppPage) => Promise<void>][] = [
  [
    'the drawer',
    async (a) => {
      await goto(a, '/');
      await button(a, 'Menüyü aç').click();
      await a.page.getByRole('navigation', { name: 'Menü' }).waitFor();
    },
  ],
  [
    'a message dialog',
    async (a) => {
      await goto(a, '/boyle-bir-sayfa-yok');
      await a.page.getByText('Sayfa bulunamadı.').waitFor();
    },
  ],
  [
    'a choice dialog',
    async (a) => {
      await goto(a, '/profil/indirilenler');
      await a.page
        .getByRole('button', { name: /^İndirme sınırı/ })
        .filter({ visible: true })
        .first()
        .click();
      await a.page.getByRole('radio').first().waitFor();
    },
  ],
  [
    'the note dialog',
    async (a) => {
      await goto(a, '/KariyerPlanlamaDers/1');
      await button(a, 'Not Ekle').click();
      await a.page.getByLabel('Başlık', { exact: true }).waitFor();
    },
  ],
  [
    'the confirm dialog "Sil"',
    async (a) => {
      await goto(a, `/kariyer/hafta/1?kategoriAdi=${encodeURIComponent('1. Hafta: Kariyer Planlamaya Giriş')}`);
      const download = a.page.getByRole('button', { name: 'İndir: Kariyer Nedir?', exact: true });
      if (await download.isVisible()) await download.click();
      await a.page.getByLabel('İndirildi: Kariyer Nedir?', { exact: true }).filter({ visible: true }).waitFor({ timeout: 60_000 });
      await goto(a, '/profil/indirilenler');
      await button(a, 'Sil: Kariyer Nedir?').click();
      await a.page.getByText('"Kariyer Nedir?" bu cihazdan silinsin mi?').waitFor();
    },
  ],
];

const dialogName = (a: AppPage) =>
  a.page.evaluate(() => {
    const d = Array.from(document.querySelectorAll('[role="dialog"]')).pop();
    if (d === undefined) return undefined;
    const by = d.getAttribute('aria-labelledby');
    return by !== null ? document.getElementById(by)?.textContent : d.getAttribute('aria-label');
  });

describeInBrowser('axe over the drawer and the dialogs', () => {
  it.each((['light', 'dark'] as Scheme[]).flatMap((scheme) => OPENINGS.map(([what, open]) => [scheme, what, open] as const)))(
    '%s: %s has no finding and a name',
    async (scheme, _what, open) => {
      const a = s.pages[scheme];
      await open(a);
      await animationsDone(a);
      expect(await axeFindings(a)).toEqual([]);
      expect(await dialogName(a)).toBeTruthy();
    },
  );

  it('names the message dialog by its title and gives its button a finger-sized box', async () => {
    const a = s.pages.light;
    await goto(a, '/boyle-bir-sayfa-yok');
    await a.page.getByText('Sayfa bulunamadı.').waitFor();
    expect(await dialogName(a)).toBe('Uyarı');
    const box = (await button(a, 'TAMAM').boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  it('asks a visitor to log in in a named dialog with no finding', async () => {
    const a = await s.h.open();
    try {
      await a.page.goto(`${origin()}/KariyerPlanlamaDers/1`);
      await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
      await animationsDone(a);
      expect(await axeFindings(a)).toEqual([]);
      expect(await dialogName(a)).toBe('Uyarı');
    } finally {
      await a.context.close();
    }
  });
});

describeInBrowser('a refused form', () => {
  it('marks each field with a message, ties the message to it, focuses the first and says how many', async () => {
    const a = await s.h.open();
    try {
      await a.page.goto(`${origin()}/giris/drsntv`);
      await button(a, 'GİRİŞ YAP').click();
      const email = a.page.getByLabel('E-posta', { exact: true });
      const password = a.page.getByLabel('Şifre', { exact: true });
      await a.page.getByTestId('announcer').filter({ hasText: '2 alan düzeltilmeli.' }).waitFor({ state: 'attached' });
      await expect(email.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
      for (const field of [email, password]) {
        expect(await field.getAttribute('aria-invalid')).toBe('true');
        const by = (await field.getAttribute('aria-describedby'))!;
        expect(await a.page.locator(`[id="${by}"]`).innerText()).toBe('Bu alan zorunludur.');
      }
      await email.fill('ogrenci@dorsana.test');
      expect(await email.getAttribute('aria-invalid')).toBe('false');
    } finally {
      await a.context.close();
    }
  });

  it('a drop-down left unchosen is such a field too: the first wrong one takes the focus', async () => {
    const a = await s.h.open();
    try {
      await a.page.goto(`${origin()}/kayit/diger`);
      const typed = (label: string) => a.page.getByLabel(label, { exact: true }).filter({ visible: true });
      await typed('*Adı Soyadı').fill('Ayşe Yılmaz');
      await typed('*E-posta').fill('ayse@dorsana.test');
      await typed('*Şifreniz').fill('Baska.Sifre-2026');
      await typed('*Cep Tel').pressSequentially('05321112233');
      await typed('*Doğum Tarihi').fill('2003-04-15');
      await button(a, 'KAYIT OL').click();
      await a.page.getByTestId('announcer').filter({ hasText: '1 alan düzeltilmeli.' }).waitFor({ state: 'attached' });
      const level = picker(a, 'Eğitim Düzeyiniz');
      await until(() => level.evaluate((e) => e === document.activeElement), 'the focus on the level');
      expect(await level.getAttribute('aria-invalid')).toBe('true');
      const by = (await level.getAttribute('aria-describedby'))!;
      expect(await a.page.locator(`[id="${by}"]`).innerText()).toBe('Bu alan zorunludur.');
    } finally {
      await a.context.close();
    }
  });
});

describeInBrowser('less motion', () => {
  type FirstFrame = { left: number; moving: number; opacity: number };
  /**
   * The first frame on which an element of the selector is drawn: where it stands, how many
   * fades and slides run in the page then, and how opaque it is drawn.
   */
  const watchFirstFrame = (a: AppPage, selector: string) =>
    a.page.evaluate((sel) => {
      const w = window as unknown as { __first?: FirstFrame };
      w.__first = undefined;
      const look = () => {
        const el = document.querySelector(sel);
        if (el === null) requestAnimationFrame(look);
        else {
          let opacity = 1;
          for (let n: Element | null = el; n !== null; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          w.__first = { left: el.getBoundingClientRect().left, moving: document.getAnimations().length, opacity };
        }
      };
      requestAnimationFrame(look);
    }, selector);
  const firstFrame = async (a: AppPage) => {
    await a.page.waitForFunction(() => (window as unknown as { __first?: FirstFrame }).__first !== undefined);
    return a.page.evaluate(() => (window as unknown as { __first: FirstFrame }).__first);
  };

  it.each([
    ['reduce', true],
    ['no-preference', false],
  ] as const)('with %s, the drawer is in place at once: %s', async (reducedMotion, still) => {
    const a = await s.h.open();
    try {
      await a.page.emulateMedia({ reducedMotion });
      await a.page.reload();
      await button(a, 'Webinar').waitFor();
      await watchFirstFrame(a, '[role="navigation"][aria-label="Menü"]');
      await button(a, 'Menüyü aç').click();
      const panel = await firstFrame(a);
      expect(panel.left >= 0 && panel.opacity === 1).toBe(still);
    } finally {
      await a.context.close();
    }
  });
});
