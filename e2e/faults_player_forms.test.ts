// The lesson player's forms, votes and subtitle file against a bad server. A comment, note or vote
// that got no usable answer waits on the device as "Gönderilmeyi bekliyor", its "Düzenle" gives
// back what was typed, and the lists and totals already shown stay; a subtitle file that cannot
// be read gives no subtitles, and one that can is shown as text only.
import type { Request, Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import {
  applyFault,
  clearFaults,
  FAILURES,
  HOSTILE_HTML,
  loadingCleared,
  pageDrawn,
  pageErrors,
  ranScript,
  settledRequest,
} from './fault_cases';
import { API, captions, LESSON, MEMBER_ID, OPEN_LESSONS, position, SEEDED, seedLesson, shownText, until } from './faults_player_setup';
import { button, login, vote } from './journeys';

jest.setTimeout(300_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  seedLesson(h);
});
afterAll(() => h?.close());

const COMMENT = `${API}/Yorumlar/YorumEkleKPD`;
const NOTE = `${API}/Notlar/NotEkleKPD`;
const NOTES = `${API}/Notlar/NotListesiKPD`;
const LIKE = `${API}/BegenmeListesi/KPDBegenOy`;
const UNLIKE = `${API}/BegenmeListesi/KPDBegenmeOy`;
const LIKES = `${API}/BegenmeListesi/KPDBegen`;
const UNLIKES = `${API}/BegenmeListesi/KPDBegenmedi`;
const SUBTITLE_FILE = '/media/ders1.vtt';
// The totals are asked one after the other once the vote is answered; on a machine busy with other
// journeys that can take longer than a page's wait.
const TOTALS_WAIT_MS = 60_000;

// A status other than 200 still gives the request its failure value; any other fault leaves it without an answer.
const failureValue = (fault: (typeof FAILURES)[number][1]) => 'rule' in fault && fault.rule.status !== undefined;
const WAITING = 'Gönderilmeyi bekliyor';

/** The checks every case ends with: nothing crashed, ran, opened or was reported to the member. */
async function nothingBroke(a: AppPage, popups: string[]) {
  expect(pageErrors(a)).toEqual([]);
  expect(await ranScript(a)).toBeUndefined();
  expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);
  expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
  expect(popups).toEqual([]);
}

/** The API requests since the case began, and which of them have been answered. */
function recorder(a: AppPage) {
  let from = 0;
  const finished = new Set<Request>();
  a.page.on('requestfinished', (q) => finished.add(q));
  // Answered once its head is in: a busy browser may report the body of a small answer as
  // cancelled though the page read it.
  a.page.on('response', (q) => finished.add(q.request()));
  const sent = (path: string) => a.apiRequests.slice(from).filter((q) => new URL(q.url()).pathname === path);
  return {
    mark: () => {
      from = a.apiRequests.length;
    },
    sent,
    answered: (path: string) => sent(path).some((q) => finished.has(q)),
  };
}

async function openLesson(a: AppPage) {
  await button(a, LESSON).click();
  await a.page.getByTestId('player').waitFor();
  await loadingCleared(a);
}

describeInBrowser('the lesson player forms and votes against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  let r: ReturnType<typeof recorder>;
  const db = () => h.server.db;
  const stored = (table: 'comments' | 'notes') =>
    (db().prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(MEMBER_ID) as { n: number }).n;
  const commentField = () => a.page.getByLabel('Yorumunuzu giriniz...', { exact: true });
  const noteTitle = () => a.page.getByLabel('Başlık', { exact: true });
  const noteText = () => a.page.getByLabel('Açıklama', { exact: true });

  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    r = recorder(a);
    await login(a);
    await OPEN_LESSONS(a);
    await openLesson(a);
    expect(await captions(a)).toEqual([String(SEEDED.likes), String(SEEDED.unlikes)]);
  });
  afterAll(() => a.context.close());
  beforeEach(() => {
    r.mark();
    a.errors.length = 0;
  });
  afterEach(async () => {
    await clearFaults(h, a);
    // A late render of the case's last answer is drawn before the next case starts.
    await pageDrawn(a);
    await nothingBroke(a, popups);
  });

  describe('a comment the server did not accept', () => {
    it.each(FAILURES)('%s: the comment waits, "Düzenle" gives the typed comment back, the comments shown stay', async (name, fault) => {
      const before = stored('comments');
      const text = `Yorum (${name})`;
      await applyFault(h, a, COMMENT, fault);
      await commentField().fill(text);
      const answered = settledRequest(a, COMMENT);
      await button(a, 'YORUM EKLE').click();
      await answered;
      await shownText(a, WAITING).waitFor();
      await shownText(a, text).waitFor();
      expect(await a.page.getByText('Yorumunuz kaydedilmiştir, onaylanmasının ardından gösterilecektir.').count()).toBe(0);
      await button(a, 'Düzenle').click();
      await shownText(a, WAITING).waitFor({ state: 'detached' });
      expect(await commentField().inputValue()).toBe(text);
      expect(await shownText(a, SEEDED.comment).count()).toBe(1);
      // A cut-off answer comes from a server that did store the comment; the member cannot know that.
      if (!('rule' in fault && fault.rule.truncate)) expect(stored('comments')).toBe(before);
    });
  });

  it('a comment the server accepted: the field empties and the member is told; the list is not reloaded', async () => {
    const text = 'Kabul edilecek yorum';
    await commentField().fill(text);
    await button(a, 'YORUM EKLE').click();
    await a.page.getByText('Yorumunuz kaydedilmiştir, onaylanmasının ardından gösterilecektir.', { exact: true }).waitFor();
    expect(await a.page.getByText('Bilgilendirme', { exact: true }).count()).toBe(1);
    await button(a, 'TAMAM').click();
    await button(a, 'TAMAM').waitFor({ state: 'detached' });
    expect(await commentField().inputValue()).toBe('');
    expect(await shownText(a, text).count()).toBe(0);
    expect(await shownText(a, SEEDED.comment).count()).toBe(1);
    expect(r.sent(`${API}/Yorumlar/YorumListesiKPD`)).toEqual([]);
  });

  describe('a note', () => {
    async function saveNote(title: string, settled: string) {
      if (!(await button(a, 'KAYDET').isVisible())) await button(a, 'Not Ekle').click();
      await noteTitle().fill(title);
      await noteText().fill(`${title}: açıklama`);
      const answered = settledRequest(a, settled);
      await button(a, 'KAYDET').click();
      await answered;
    }

    afterEach(async () => {
      if (await button(a, 'VAZGEÇ').isVisible()) {
        await button(a, 'VAZGEÇ').click();
        await button(a, 'VAZGEÇ').waitFor({ state: 'detached' });
      }
    });

    it.each(FAILURES)(
      '%s on saving: the note waits under "Notlar", "Düzenle" opens the dialog with it, the notes shown stay',
      async (name, fault) => {
        const before = stored('notes');
        const title = `Not (${name})`;
        await applyFault(h, a, NOTE, fault);
        await saveNote(title, NOTE);
        await shownText(a, WAITING).waitFor();
        await shownText(a, title).waitFor();
        await button(a, 'Düzenle').click();
        await shownText(a, WAITING).waitFor({ state: 'detached' });
        // "KAYDET" is offered again once the save is over.
        await a.page.waitForFunction(() => document.querySelector('[aria-label="KAYDET"]')?.getAttribute('aria-disabled') !== 'true');
        expect(await noteTitle().inputValue()).toBe(title);
        expect(await noteText().inputValue()).toBe(`${title}: açıklama`);
        expect(r.sent(NOTES)).toEqual([]);
        if (!('rule' in fault && fault.rule.truncate)) expect(stored('notes')).toBe(before);
        await button(a, 'VAZGEÇ').click();
        await button(a, 'VAZGEÇ').waitFor({ state: 'detached' });
        expect(await shownText(a, SEEDED.note).count()).toBe(1);
        // The fields belong to the page: the dialog opened again still holds the note.
        await button(a, 'Not Ekle').click();
        expect(await noteTitle().inputValue()).toBe(title);
      },
    );

    it.each(FAILURES)('%s on the list after a saved note: the dialog closes, the notes shown stay', async (name, fault) => {
      const title = `Kaydedilen not (${name})`;
      await applyFault(h, a, NOTES, fault);
      await saveNote(title, NOTES);
      await button(a, 'KAYDET').waitFor({ state: 'detached' });
      expect(await shownText(a, SEEDED.note).count()).toBe(1);
      expect(await shownText(a, title).count()).toBe(0);
      expect((db().prepare('SELECT COUNT(*) AS n FROM notes WHERE title = ?').get(title) as { n: number }).n).toBe(1);
    });

    it('saved: the dialog closes and the list shows the new note; the dialog then opens empty', async () => {
      const title = 'Yeni hedef';
      await saveNote(title, NOTES);
      await shownText(a, title).waitFor();
      expect(await button(a, 'KAYDET').count()).toBe(0);
      expect(await shownText(a, SEEDED.note).count()).toBe(1);
      // The notes saved while the list could not be had show now too.
      expect(
        await a.page
          .getByText(/^Kaydedilen not \([^)]*\)$/)
          .filter({ visible: true })
          .count(),
      ).toBe(FAILURES.length);
      await button(a, 'Not Ekle').click();
      expect(await noteTitle().inputValue()).toBe('');
      expect(await noteText().inputValue()).toBe('');
    });
  });

  describe('votes', () => {
    // A cut-off answer comes from a server that did count the vote: the totals go back to the seeded ones.
    afterEach(() => {
      db().prepare('DELETE FROM votes WHERE member_id = ?').run(MEMBER_ID);
    });

    describe.each([
      ['thumbs-up', 'Beğen' as const, LIKE],
      ['thumbs-down', 'Beğenme' as const, UNLIKE],
    ])('a %s vote that gets no usable answer', (_name, label, path) => {
      it.each(FAILURES)('%s: the vote waits, shown as the member\'s; the totals stay; "İptal" removes it', async (_fault, fault) => {
        const before = await captions(a);
        await applyFault(h, a, path, fault);
        const answered = settledRequest(a, path);
        await vote(a, label).click();
        await answered;
        await shownText(a, WAITING).waitFor();
        expect(await vote(a, label).getAttribute('aria-pressed')).toBe('true');
        // Until the vote is taken the totals are not asked for again.
        expect([r.sent(LIKES), r.sent(UNLIKES)]).toEqual([[], []]);
        expect(await captions(a)).toEqual(before);
        await button(a, 'İptal').click();
        await shownText(a, WAITING).waitFor({ state: 'detached' });
      });
    });

    describe('a total asked for after a thumbs-up', () => {
      it.each(FAILURES)('%s', async (_name, fault) => {
        const before = await captions(a);
        await applyFault(h, a, LIKES, fault);
        const answered = settledRequest(a, LIKES);
        await vote(a, 'Beğen').click();
        await answered;
        if (failureValue(fault)) {
          // A total answered with another status reads "0"; the other total is still asked for.
          await until(() => r.answered(UNLIKES), 'the dislike total', TOTALS_WAIT_MS);
          await until(async () => (await captions(a))[0] === '0', 'the like total');
          expect(await captions(a)).toEqual(['0', String(SEEDED.unlikes)]);
        } else {
          // The two totals are asked together; without the like total the totals shown stay.
          await until(() => r.answered(UNLIKES), 'the dislike total', TOTALS_WAIT_MS);
          // A new total would be drawn by now.
          await pageDrawn(a);
          expect(await captions(a)).toEqual(before);
        }
      });
    });
  });
});

/** A subtitle file of many short cues, a megabyte in all. */
function manyCues() {
  const stamp = (ms: number) => new Date(ms).toISOString().slice(11, 23);
  const blocks = Array.from({ length: 10_000 }, (_, i) => `${stamp(i * 2)} --> ${stamp(i * 2 + 2)}\nSatır ${i} ${'.'.repeat(60)}`);
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

const vtt = (text: string) => `WEBVTT\n\n00:00:00.000 --> 00:00:19.000\n${text}\n`;

type FileFault = { rule: { status?: number; body?: string; contentType?: string; drop?: boolean } } | { file: (real: string) => string };
const FILE_FAULTS: [string, FileFault, string | undefined][] = [
  ['status 500', { rule: { status: 500 } }, undefined],
  [
    'a file that is not a subtitle file',
    { rule: { body: '<html><body>Bakım çalışması</body></html>', contentType: 'text/html' } },
    undefined,
  ],
  ['a dropped connection', { rule: { drop: true } }, undefined],
  // Only what arrived is read: the first cues stay.
  ['a file cut off mid-way', { file: (real) => real.slice(0, Math.floor(real.length / 2)) }, "Kariyer Planlama Dersi'ne hoş geldiniz."],
  ['a file of a megabyte', { file: manyCues }, 'Satır'],
  ['a cue of a megabyte', { file: () => vtt('Uzun altyazı '.repeat(80_000)) }, 'Uzun altyazı'],
  ['script and markup in the cue text', { file: () => vtt(`${HOSTILE_HTML} &lt;script&gt;window.__ran=1&lt;/script&gt;`) }, 'bağlantı'],
];

describeInBrowser('the lesson subtitle file against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  let r: ReturnType<typeof recorder>;

  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    r = recorder(a);
    await login(a);
    await OPEN_LESSONS(a);
  });
  afterAll(() => a.context.close());
  beforeEach(() => {
    r.mark();
    a.errors.length = 0;
  });
  afterEach(async () => {
    await clearFaults(h, a);
    if (await a.page.getByTestId('player').isVisible()) {
      await button(a, 'Kapat').click();
      await a.page.getByTestId('player').waitFor({ state: 'hidden' });
    }
  });

  it.each(FILE_FAULTS)('%s', async (_name, fault, shows) => {
    if ('rule' in fault) await applyFault(h, a, SUBTITLE_FILE, fault);
    else {
      await a.page.route(
        (u) => u.pathname === SUBTITLE_FILE,
        async (route: Route) => {
          const real = await (await route.fetch()).text();
          await route.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body: fault.file(real) });
        },
      );
    }
    const answered = settledRequest(a, SUBTITLE_FILE);
    await openLesson(a);
    await answered;
    if (shows !== undefined) {
      // Back to the first second, where every file here has a cue.
      await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
      await a.page.evaluate(() => {
        document.querySelector('video')!.currentTime = 1;
      });
      await a.page.getByTestId('subtitle').filter({ hasText: shows }).waitFor();
    } else {
      await until(async () => (await position(a)) >= 1, 'playback past the first cue');
      expect(await a.page.getByTestId('subtitle').count()).toBe(0);
      await button(a, 'Ayarlar').click();
      await button(a, 'Altyazı: kapalı').waitFor();
      // The open menu lies over the bar; it closes with its own button.
      await button(a, 'Ayarları kapat').click();
    }
    // The panel and the viewing reports do not depend on the subtitles.
    expect(await captions(a)).toEqual([String(SEEDED.likes), String(SEEDED.unlikes)]);
    await until(() => r.sent(`${API}/VideoLog`).length === 1, 'the start report');
    await pageDrawn(a);
    await nothingBroke(a, popups);
  });
});
