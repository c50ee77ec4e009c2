// A member writes a comment and asks a question while the platform cannot take them: each waits on
// the device as "Gönderilmeyi bekliyor", still waits after the page is reloaded, and reaches the
// platform's database exactly once when the platform answers again: the comment, which never got
// there, is sent; the question, stored by a platform whose answer was cut off, is found in the
// member's list and not sent again.
import { describeInBrowser } from './browser';
import { clearFaults, loadingCleared, pageErrors, setRule, taps } from './fault_cases';
import { API, LESSON, MEMBER_ID, OPEN_LESSONS } from './faults_player_setup';
import { backHome, button, memberSession } from './journeys';

jest.setTimeout(300_000);

const COMMENT = 'Metroda yazdığım yorum: çok açıklayıcı.';
const QUESTION = 'Metrodan soruyorum: staj defteri ne zaman teslim edilir?';
const WAITING = 'Gönderilmeyi bekliyor';

const session = memberSession();
const a = () => session.a;
const shown = (text: string) => a().page.getByText(text, { exact: true }).filter({ visible: true });
const stored = (table: 'comments' | 'questions', body: string) =>
  (session.h.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ? AND body = ?`).get(MEMBER_ID, body) as { n: number })
    .n;
const sentTo = (path: string) => a().apiRequests.filter((r) => new URL(r.url()).pathname === `${API}${path}`).length;

async function openLesson() {
  await OPEN_LESSONS(a());
  await button(a(), LESSON).click();
  await a().page.getByTestId('player').waitFor();
  await loadingCleared(a());
}

/** Reloads the page where it is and waits for the silent login to bring the member back. */
async function reload() {
  const loggedIn = a().page.waitForResponse((r) => new URL(r.url()).pathname === `${API}/Login` && r.status() === 200);
  await a().page.reload();
  await loggedIn;
}

describeInBrowser('writes made while the platform cannot take them', () => {
  afterAll(() => clearFaults(session.h, a()));

  it('a comment and a question wait, survive a reload, and reach the database once when the platform is back', async () => {
    await taps('Profilim', 'Sorularım')(a());
    await loadingCleared(a());
    // The question is stored, but its answer is cut off; the member's list is not answered either.
    await setRule(session.h, `${API}/SoruKaydet`, { truncate: true });
    await setRule(session.h, `${API}/Sorularim`, { drop: true });
    await button(a(), 'Soru Sor').click();
    await a().page.getByLabel('Sorunuzu yazınız', { exact: true }).fill(QUESTION);
    await button(a(), 'GÖNDER').click();
    await shown(`S: ${QUESTION}`).waitFor();
    await shown(WAITING).waitFor();
    await backHome(a());

    await openLesson();
    // The platform stops answering comments and the member's comment list too. The comment waits
    // behind the question, which cannot be told stored or not while the list is not answered.
    await setRule(session.h, `${API}/Yorumlar/YorumEkleKPD`, { drop: true });
    await setRule(session.h, `${API}/Yorumlar/YorumListesiKPD`, { drop: true });
    await a().page.getByLabel('Yorumunuzu giriniz...', { exact: true }).fill(COMMENT);
    await button(a(), 'YORUM EKLE').click();
    await shown(WAITING).waitFor();
    await shown(COMMENT).waitFor();
    expect(await a().page.getByLabel('Yorumunuzu giriniz...', { exact: true }).inputValue()).toBe('');
    expect([stored('comments', COMMENT), stored('questions', QUESTION)]).toEqual([0, 1]);
    await button(a(), 'Kapat').click();
    await backHome(a());

    await reload();
    await button(a(), 'Webinar').waitFor();
    await taps('Profilim', 'Sorularım')(a());
    await shown(`S: ${QUESTION}`).waitFor();
    await shown(WAITING).waitFor();
    await a().shot('outbox-question-waiting');
    await backHome(a());
    await openLesson();
    await shown(COMMENT).waitFor();
    await shown(WAITING).waitFor();
    await a().shot('outbox-comment-waiting');
    const commentsSent = sentTo('/Yorumlar/YorumEkleKPD');
    const questionsSent = sentTo('/SoruKaydet');

    // The platform answers again, and the browser reports its connection.
    await clearFaults(session.h, a());
    await a().page.evaluate(() => window.dispatchEvent(new Event('online')));
    await shown(WAITING).waitFor({ state: 'detached', timeout: 60_000 });
    // Sent from the outbox, the comment shows in the member's comments of the lesson.
    await shown(COMMENT).waitFor();
    expect([stored('comments', COMMENT), stored('questions', QUESTION)]).toEqual([1, 1]);
    expect(sentTo('/Yorumlar/YorumEkleKPD')).toBe(commentsSent + 1);
    // The stored question was found in the member's list, not sent again.
    expect(sentTo('/SoruKaydet')).toBe(questionsSent);

    await button(a(), 'Kapat').click();
    await backHome(a());
    await taps('Profilim', 'Sorularım')(a());
    await shown(`S: ${QUESTION}`).waitFor();
    expect(await shown(WAITING).count()).toBe(0);

    // Nothing is left to go after another reload, which opens the questions page again.
    await reload();
    await shown(`S: ${QUESTION}`).waitFor();
    expect(await shown(WAITING).count()).toBe(0);
    expect([stored('comments', COMMENT), stored('questions', QUESTION)]).toEqual([1, 1]);
    expect(pageErrors(a())).toEqual([]);
  });
});
