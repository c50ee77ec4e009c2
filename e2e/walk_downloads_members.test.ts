// Downloads belong to the member who made them. At logout the member is asked whether they stay on
// the device; after "Kalsın" a visitor finds "İndirilenler" empty. A visitor's "İndir" on a
// members-only lesson, in a list reached by its address, asks to log in as a tap on the lesson does,
// and once logged in the lesson downloads, the kept one back beside it. And opened at another
// address than the one the server names its media at, a training video downloads and plays.
import { type AppPage, describeInBrowser } from './browser';
import { storedFiles } from './downloads_setup';
import { pageErrors } from './fault_cases';
import { CATEGORY, LESSON, MEMBER_ID, OPEN_LESSONS, until } from './faults_player_setup';
import { backHome, button, keptRow, MEMBER, memberSession } from './journeys';

jest.setTimeout(240_000);

const OTHER_LESSON = 'Kariyer Planlamanın Aşamaları';
const TRAINING = 'Acil Durum Çantası Hazırlama';
const QUESTION = 'İndirilenler bu cihazda kalsın mı?';
const LOGIN_PROMPT = 'Lütfen üye girişi yapınız.';

const session = memberSession();

const downloaded = (a: AppPage, title: string) => a.page.getByLabel(`İndirildi: ${title}`, { exact: true }).filter({ visible: true });
const shown = (a: AppPage, text: string | RegExp) => a.page.getByText(text).filter({ visible: true });

/** "İndirilenler" from the home page's drawer, which a visitor has too. */
async function openIndirilenler(a: AppPage) {
  await button(a, 'Menüyü aç').click();
  await a.page.getByLabel('Menü', { exact: true }).getByRole('button', { name: 'İndirilenler', exact: true }).click();
  await a.page.getByTestId('downloads-total').filter({ visible: true }).waitFor();
}

/** Waits for a dialog's fade: the text and every box around it fully drawn, for a picture of it. */
const faded = (a: AppPage, text: string) =>
  a.page.waitForFunction((t) => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === t);
    let opacity = 1;
    for (let n: Element | null = el ?? null; n !== null; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return el !== undefined && opacity > 0.99;
  }, text);

/** The video files asked for, by their addresses. */
function mediaRequests(a: AppPage): string[] {
  const seen: string[] = [];
  a.page.on('request', (r) => {
    if (/\/media\/.*\.(webm|mp4)$/.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

describeInBrowser('downloads and the member they belong to', () => {
  afterEach(() => expect(pageErrors(session.a)).toEqual([]));

  it('at logout the member is asked whether the downloads stay; after "Kalsın" a visitor\'s "İndirilenler" is empty', async () => {
    const a = session.a;
    await OPEN_LESSONS(a);
    await button(a, `İndir: ${LESSON}`).click();
    await downloaded(a, LESSON).waitFor();
    await backHome(a);
    await button(a, 'Profilim').click();
    await button(a, 'Çıkış').click();
    await shown(a, QUESTION).waitFor();
    await faded(a, QUESTION);
    await a.shot('downloads-logout-question');
    await button(a, 'Kalsın').click();
    await button(a, 'Webinar').waitFor();

    await openIndirilenler(a);
    await shown(a, /^Henüz indirilmiş video yok/).waitFor();
    expect(await keptRow(a, LESSON).count()).toBe(0);
    await a.shot('downloads-visitor-empty');
    // Still on the device, for the member's next login.
    expect(await storedFiles(a)).toEqual([`uye-${MEMBER_ID}/KPD-1.altyazi`, `uye-${MEMBER_ID}/KPD-1.video`]);
  });

  it('a visitor\'s "İndir" on a members-only lesson asks to log in as a tap on it does; logged in, it downloads, and the kept lesson is back', async () => {
    const a = session.a;
    // A list a visitor reaches without logging in: its address, opened afresh.
    await a.page.goto(`${session.h.server.url}/kariyer/hafta/1?kategoriAdi=${encodeURIComponent(CATEGORY)}`);
    const media = mediaRequests(a);
    await button(a, OTHER_LESSON).click();
    await shown(a, LOGIN_PROMPT).waitFor();
    await button(a, 'Vazgeç').click();

    await button(a, `İndir: ${OTHER_LESSON}`).click();
    await shown(a, LOGIN_PROMPT).waitFor();
    await faded(a, LOGIN_PROMPT);
    await a.shot('downloads-visitor-login-prompt');
    expect(media).toEqual([]);
    await button(a, 'Üye Girişi').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
    await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
    await button(a, 'GİRİŞ YAP').click();

    // Back in the list, the download the visitor asked for goes on as the member's.
    await downloaded(a, OTHER_LESSON).waitFor();
    await downloaded(a, LESSON).waitFor();
    expect(media.length).toBeGreaterThan(0);
    expect(await storedFiles(a)).toEqual(expect.arrayContaining([`uye-${MEMBER_ID}/KPD-1.video`, `uye-${MEMBER_ID}/KPD-2.video`]));
  });
});

describeInBrowser('the app opened at another address than its media', () => {
  let a: AppPage;
  beforeAll(async () => {
    // The server names its media at 127.0.0.1; the page is at localhost, another origin.
    a = await session.h.open({ at: session.h.server.url.replace('127.0.0.1', 'localhost') });
  });
  afterAll(() => a?.context.close());
  afterEach(() => expect(pageErrors(a)).toEqual([]));

  it('downloads a training video, which then plays from the device', async () => {
    const media = mediaRequests(a);
    await button(a, 'Eğitimler').click();
    await button(a, `İndir: ${TRAINING}`).click();
    await downloaded(a, TRAINING).waitFor();
    expect(media.length).toBeGreaterThan(0);
    expect(media.every((u) => new URL(u).origin !== new URL(a.page.url()).origin)).toBe(true);

    await backHome(a);
    await openIndirilenler(a);
    await keptRow(a, TRAINING).click();
    await a.page.getByTestId('player').waitFor();
    await until(
      async () => (await a.page.evaluate(() => (document.querySelector('video') || { currentSrc: '' }).currentSrc)).startsWith('blob:'),
      'the downloaded copy playing',
    );
  });
});
