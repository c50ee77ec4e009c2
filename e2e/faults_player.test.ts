// The lesson player against a bad server: each fault of the shared table on each request the
// player's opening sends (the subtitle lookup sent on the tap beside the opening, the two totals,
// the member's notes and comments, all asked together), the others answered normally. The lesson
// opens at once whatever the lookup gets: one without an answer says so under the video with
// "Tekrar dene". A panel request that gets no usable answer leaves the other parts as they came:
// the failed part says so with "Tekrar dene", and the viewing is not reported.
import type { Request } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import {
  applyFault,
  clearFaults,
  type Fault,
  FAULTS,
  loadingCleared,
  pageDrawn,
  pageErrors,
  ranScript,
  settledRequest,
  taps,
} from './fault_cases';
import {
  API,
  captions,
  CATEGORY,
  LESSON,
  OPEN_LESSONS,
  position,
  SEEDED,
  seekToReportingSecond,
  seedLesson,
  shownText,
  until,
} from './faults_player_setup';
import { button, login } from './journeys';

jest.setTimeout(300_000);

const SUBTITLES_NOT_LOADED = 'Altyazılar yüklenemedi.';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  seedLesson(h);
});
afterAll(() => h?.close());

/** The requests of the opening. */
type Step = 'subtitle' | 'likes' | 'unlikes' | 'notes' | 'comments';
const STEPS: [Step, string][] = [
  ['subtitle', `${API}/AltYazi/`],
  ['likes', `${API}/BegenmeListesi/KPDBegen`],
  ['unlikes', `${API}/BegenmeListesi/KPDBegenmedi`],
  ['notes', `${API}/Notlar/NotListesiKPD`],
  ['comments', `${API}/Yorumlar/YorumListesiKPD`],
];

/**
 * What a fault does to its request: a status other than 200 gives the request's failure value
 * ("0" for a total, nothing for a list, "" for the subtitle lookup); a broken or undecodable
 * answer fails the request; a rewritten answer is used as it comes.
 */
type Outcome = 'failure value' | 'fails' | 'used' | 'left';
const outcomeOf = (fault: Fault): Outcome =>
  fault.leave ? 'left' : 'rewrite' in fault ? 'used' : fault.rule.status !== undefined ? 'failure value' : 'fails';

type Expected = {
  likes: number;
  unlikes: number;
  notes: boolean | undefined;
  comments: boolean | undefined;
  reported: boolean;
  subtitles: boolean;
  /** A part of the panel, or the subtitle lookup, says it could not be loaded, and offers to try again. */
  retry: boolean;
};

function expected(step: Step, fault: Fault, name: string): Expected {
  const outcome = outcomeOf(fault);
  const all: Expected = {
    likes: SEEDED.likes,
    unlikes: SEEDED.unlikes,
    notes: true,
    comments: true,
    reported: true,
    subtitles: true,
    retry: false,
  };
  if (step === 'subtitle') {
    // The lookup's answer is plain text: without one the lesson plays without subtitles and says
    // so; any text is taken, and only the real address (whatever its encoding or wrapping) gives
    // subtitles.
    if ('rule' in fault && (fault.rule.truncate || fault.rule.drop)) return { ...all, subtitles: false, retry: true };
    return { ...all, subtitles: outcome === 'used' && !name.startsWith('script') };
  }
  // A rewritten text is checked through the fault's own `shows`.
  const rewritesText = outcome === 'used' && !name.startsWith('100,000');
  if (outcome === 'used') {
    return {
      ...all,
      notes: step === 'notes' && rewritesText ? undefined : true,
      // Comments come below the notes, and are drawn only when scrolled to past 100,000 of them.
      comments: step === 'comments' ? (rewritesText ? undefined : true) : step === 'notes' && !rewritesText ? undefined : true,
    };
  }
  if (outcome === 'failure value') {
    // A list answered with nothing has nothing to show, and says so; a total reads "0".
    const list = step === 'notes' || step === 'comments';
    return {
      ...all,
      likes: step === 'likes' ? 0 : all.likes,
      unlikes: step === 'unlikes' ? 0 : all.unlikes,
      notes: step !== 'notes',
      comments: step !== 'comments',
      retry: list,
    };
  }
  // The parts are asked together: the failed one says so, the totals stay at 0 when either
  // failed, the other parts show; without every part's answer the viewing is not reported.
  const totalsFailed = step === 'likes' || step === 'unlikes';
  return {
    ...all,
    likes: totalsFailed ? 0 : all.likes,
    unlikes: totalsFailed ? 0 : all.unlikes,
    retry: true,
    notes: step !== 'notes',
    comments: step !== 'comments',
    reported: false,
  };
}

// The start report goes after the panel's answers, behind any report still on its way from
// the case before; on a machine busy with other journeys that can take longer than a page's wait.
const REPORT_WAIT_MS = 60_000;

describeInBrowser('the lesson player against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  const requests: Request[] = [];
  const finished = new Set<Request>();
  let from = 0;
  const sent = (path: string) => requests.slice(from).filter((r) => new URL(r.url()).pathname === path);

  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    a.page.on('request', (r) => requests.push(r));
    a.page.on('requestfinished', (r) => finished.add(r));
    // Answered once its head is in: a busy browser may report the body of a small answer as
    // cancelled though the page read it.
    a.page.on('response', (r) => finished.add(r.request()));
    await login(a);
    await OPEN_LESSONS(a);
    await button(a, LESSON).waitFor();
  });
  afterAll(() => a.context.close());
  beforeEach(() => {
    from = requests.length;
    a.errors.length = 0;
  });
  afterEach(async () => {
    await clearFaults(h, a);
    const player = a.page.getByTestId('player');
    if (await player.isVisible()) {
      await button(a, 'Kapat').click();
      await player.waitFor({ state: 'hidden' });
    }
    // A case that left the lesson list comes back to it.
    if (!(await button(a, LESSON).isVisible())) await taps(CATEGORY)(a);
    await button(a, LESSON).waitFor();
  });

  async function leaveBeforeTheAnswer(path: string) {
    const answered = settledRequest(a, path);
    const asked = a.page.waitForRequest((r) => new URL(r.url()).pathname === path);
    await button(a, LESSON).click();
    await asked;
    // The subtitle lookup is sent on the tap, beside the opening; the others from the player.
    await button(a, 'Kapat').click();
    await answered;
    await button(a, LESSON).waitFor();
    // A late render of the answer would be drawn by now.
    await pageDrawn(a);
    expect(await a.page.getByTestId('player').count()).toBe(0);
    // The viewer did start watching: the start report goes once the panel's loading is over,
    // though the page has gone (nothing else follows it).
    await until(() => sent(`${API}/VideoLog`).length > 0, 'the start report', REPORT_WAIT_MS);
    expect(sent(`${API}/VideoLog`)).toHaveLength(1);
  }

  describe.each(STEPS)('%s', (step, path) => {
    it.each(FAULTS)('%s', async (name, fault) => {
      await applyFault(h, a, path, fault);
      if (fault.leave) {
        await leaveBeforeTheAnswer(path);
      } else {
        const want = expected(step, fault, name);
        const answered = settledRequest(a, path);
        await button(a, LESSON).click();
        await answered;
        {
          await a.page.getByTestId('player').waitFor();
          await loadingCleared(a);
          if (fault.shows !== undefined && (step === 'notes' || step === 'comments')) {
            await a.page.getByText(fault.shows).filter({ visible: true }).first().waitFor();
            // Links in server texts lead nowhere.
            await a.page.getByText(fault.shows).filter({ visible: true }).first().click();
          }
          expect(await captions(a)).toEqual([String(want.likes), String(want.unlikes)]);
          if (want.notes !== undefined) expect((await shownText(a, SEEDED.note).count()) > 0).toBe(want.notes);
          if (want.comments !== undefined) expect((await shownText(a, SEEDED.comment).count()) > 0).toBe(want.comments);
          expect(await shownText(a, SEEDED.otherVideoNote).count()).toBe(0);
          if (step === 'subtitle' && want.retry) await shownText(a, SUBTITLES_NOT_LOADED).first().waitFor();
          expect((await button(a, 'Tekrar dene').count()) > 0).toBe(want.retry);
          // Every request of the opening went, the failed one's neighbours included.
          for (const [, p] of STEPS) expect(sent(p)).toHaveLength(1);

          if (want.reported) {
            await until(() => sent(`${API}/VideoLog`).some((r) => finished.has(r)), 'the start report', REPORT_WAIT_MS);
            await seekToReportingSecond(a);
            await until(() => sent(`${API}/VideoSure`).length > 0, 'a progress report');
          } else {
            await seekToReportingSecond(a);
            await until(async () => (await position(a)) >= 11, 'playback past the tenth second');
            expect(sent(`${API}/VideoLog`)).toEqual([]);
            expect(sent(`${API}/VideoSure`)).toEqual([]);
          }
          if (step === 'subtitle') {
            if (want.subtitles) await a.page.getByTestId('subtitle').waitFor();
            else expect(sent(new URL('/media/ders1.vtt', h.server.url).pathname)).toEqual([]);
          }
        }
      }
      expect(pageErrors(a)).toEqual([]);
      expect(await ranScript(a)).toBeUndefined();
      expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);
      expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
      expect(popups).toEqual([]);
    });
  });
});
