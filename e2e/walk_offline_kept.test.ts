// A member looks at the course's weeks and a week's lessons; then the platform stops answering
// them. The lists still show, with the time they were last answered, both in the same visit and
// in the next one (a new tab of the same browser), where they come from the device at once.
import { describeInBrowser } from './browser';
import { clearFaults, pageErrors, setRule } from './fault_cases';
import { API, CATEGORY, LESSON, until } from './faults_player_setup';
import { backHome, button, keptOnDevice, memberSession } from './journeys';

jest.setTimeout(240_000);

const KEPT = /^Çevrimdışı · son güncelleme \d\d:\d\d$/;
const WEEKS = `${API}/KariyerPlanlamaKategori`;
const LESSONS = `${API}/KariyerPlanlamasiDers`;

const session = memberSession();
const shown = (text: string | RegExp) => session.a.page.getByText(text).filter({ visible: true });

async function openWeeks() {
  await button(session.a, 'Kariyer Planlama Dersi').click();
  await button(session.a, 'Ders Videoları').click();
}

describeInBrowser('lists kept for offline', () => {
  afterEach(() => expect(pageErrors(session.a)).toEqual([]));
  afterAll(() => session.h && clearFaults(session.h, session.a));

  it('the weeks a member looked at still show with "Çevrimdışı" once the platform stops answering', async () => {
    await openWeeks();
    await button(session.a, CATEGORY).click();
    await button(session.a, LESSON).waitFor();
    await backHome(session.a);

    await setRule(session.h, WEEKS, { drop: true });
    await setRule(session.h, LESSONS, { drop: true });
    await openWeeks();
    await shown(KEPT).first().waitFor();
    await button(session.a, CATEGORY).waitFor();
    expect(await shown('Bağlantı kurulamadı.').count()).toBe(0);
    await button(session.a, CATEGORY).click();
    await button(session.a, LESSON).waitFor();
    await shown(KEPT).first().waitFor();
    await session.a.shot('offline-kept-lessons');
  });

  it('on the next visit the kept weeks show from the device, saying since when', async () => {
    await until(async () => (await keptOnDevice(session.a)).includes(CATEGORY), 'the weeks kept on the device');
    const before = session.a;
    session.a = await session.h.reopen(before);
    await before.page.close();
    await button(session.a, 'Webinar').waitFor();
    await openWeeks();
    await button(session.a, CATEGORY).waitFor();
    await shown(KEPT).first().waitFor();
    expect(await shown('Bağlantı kurulamadı.').count()).toBe(0);
    await session.a.shot('offline-kept-weeks-next-visit');
  });
});
