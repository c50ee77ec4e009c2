import { type AppPage, type Harness, startHarness } from './browser';

/** The demo platform member of the seeded database. */
export const MEMBER = { email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026' };

// Pages beneath the top one stay in the document, hidden.
export const button = (a: AppPage, name: string) => a.page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/** A list card on the web: its button covers the card, and what it shows (marks, counts) is the card's. */
export const card = (a: AppPage, name: string) => button(a, name).locator('xpath=..');

/** A kept video's row on the downloads page, whose name goes on with its kind and size ("Oynat: <title>, Ders, 12,3 MB"). */
export const keptRow = (a: AppPage, title: string) =>
  a.page
    .getByRole('button', { name: new RegExp(`^Oynat: ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) })
    .filter({ visible: true })
    .last();

/** A vote, whose name reads its total ("Beğen, 12 beğeni"), whatever the total. */
export const vote = (a: AppPage, action: 'Beğen' | 'Beğenme') =>
  a.page
    .getByRole('button', { name: new RegExp(`^${action}, \\d+ `) })
    .filter({ visible: true })
    .last();

/** Logs the demo member in through the platform-account form and waits for the new home page. */
export async function login(a: AppPage, who: { email: string; password: string } = MEMBER) {
  await button(a, 'Profilim').click();
  await button(a, 'DRSN TV Üyeliği ile giriş').click();
  await a.page.getByLabel('E-posta', { exact: true }).fill(who.email);
  await a.page.getByLabel('Şifre', { exact: true }).fill(who.password);
  await button(a, 'GİRİŞ YAP').click();
  await button(a, 'Webinar').waitFor();
}

/**
 * A local platform and a browser page with the demo member logged in, started before the file's
 * tests and closed after them. `prepare` readies the page before the login, and what it answers
 * joins the session. A test may put another page in `a`.
 */
export function memberSession<T extends object = object>(prepare?: (a: AppPage) => Promise<T>): { h: Harness; a: AppPage } & T {
  const session = {} as { h: Harness; a: AppPage } & T;
  beforeAll(async () => {
    session.h = await startHarness();
    session.a = await session.h.open();
    if (prepare) Object.assign(session, await prepare(session.a));
    await login(session.a);
  });
  afterAll(() => session.h?.close());
  return session;
}

/** Back along the stack to the nearest home page, one page at a time. */
export async function backHome(a: AppPage) {
  for (let i = 0; i < 8 && !(await button(a, 'Webinar').isVisible()); i++) {
    const back = await button(a, 'Geri').elementHandle();
    await back!.click();
    // Until the page has gone, its arrow would still take one more step back.
    await back!.waitForElementState('hidden');
  }
  await button(a, 'Webinar').waitFor();
}

/** The drawer's rows that open a page, each with a text that page shows (null: only its title). */
export const DRAWER_PAGES: [row: string, text: string | null][] = [
  ['Dorsana TV Yayınları', 'DRSN TV YAYINLARI'],
  ['Eğitimler', 'AFAD Afet Farkındalık Eğitimleri'],
  ['Kaynaklar', 'KAYNAKLAR'],
  ['Neler Yapabilirsin?', 'Neler Yapabilirsin?'],
  ['S.S.S.', null],
  ['İletişim', 'Teknik bir problem'],
  ['Giriş Yap', 'Kayıt Ol'],
];

/** What the device keeps of the lists (the query store in IndexedDB), as text ('' when nothing yet). */
export const keptOnDevice = (a: AppPage) =>
  a.page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('dorsana-sorgular');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('listeler')) return resolve('');
          const all = db.transaction('listeler').objectStore('listeler').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => resolve('');
        };
      }),
  );
