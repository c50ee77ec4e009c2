// What the fault journeys of the lesson player share: the member's own votes, notes and comments
// on the lesson, the way to the lesson, and the readings of the player page.
import type { AppPage, Harness } from './browser';
import { taps } from './fault_cases';

export const API = '/api/v1';
export const MEMBER_ID = 1001;
export const LESSON = 'Kariyer Nedir?';
export const CATEGORY = '1. Hafta: Kariyer Planlamaya Giriş';
export const OPEN_LESSONS = taps('Kariyer Planlama Dersi', 'Ders Videoları', CATEGORY);

/** What the lesson (video 1) holds besides the seeded catalogue. */
export const SEEDED = {
  likes: 2,
  unlikes: 1,
  note: 'Hedeflerim',
  otherVideoNote: 'Başka videonun notu',
  comment: 'Açıklayıcı bir ders.',
};

export function seedLesson(h: Harness) {
  const db = h.server.db;
  const t = new Date().toISOString();
  const others = (db.prepare('SELECT id FROM members WHERE id != ? ORDER BY id LIMIT 3').all(MEMBER_ID) as { id: number }[]).map(
    (m) => m.id,
  );
  const vote = db.prepare("INSERT INTO votes (family, video_id, member_id, value, voted_at) VALUES ('KPD', 1, ?, ?, ?)");
  vote.run(others[0], 1, t);
  vote.run(others[1], 1, t);
  vote.run(others[2], -1, t);
  // Notes are listed oldest first, comments newest first: the first record of each answer is this lesson's.
  const note = db.prepare("INSERT INTO notes (family, video_id, member_id, title, body, created_at) VALUES ('KPD', ?, ?, ?, ?, ?)");
  note.run(1, MEMBER_ID, SEEDED.note, '<p>Her hafta gözden geçir.</p>', t);
  note.run(2, MEMBER_ID, SEEDED.otherVideoNote, '<p>başka</p>', t);
  const comment = db.prepare("INSERT INTO comments (family, video_id, member_id, body, created_at) VALUES ('KPD', ?, ?, ?, ?)");
  comment.run(2, MEMBER_ID, 'Başka videonun yorumu', t);
  comment.run(1, MEMBER_ID, SEEDED.comment, t);
}

/** Polls an observable state (a recorded request, a shown text) until it holds. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The two totals as shown under the thumbs; the icon font's glyph comes first, the total last. */
export const captions = async (a: AppPage) =>
  (await a.page.getByRole('button', { name: /^Beğen(me)?, \d+ / }).allInnerTexts()).map((c) => c.split('\n').pop());

export const shownText = (a: AppPage, text: string) =>
  a.page.getByTestId('app-root').getByText(text, { exact: true }).filter({ visible: true });

/** The playback position shown by the player, in whole seconds. */
export async function position(a: AppPage) {
  const [m, s] = (await a.page.getByTestId('position').innerText()).split(':').map(Number);
  return m * 60 + s;
}

/** Puts playback in the tenth second, where a registered progress listener reports. */
export async function seekToReportingSecond(a: AppPage) {
  await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  await a.page.evaluate(() => {
    document.querySelector('video')!.currentTime = 10.2;
  });
}
