/*
 * Registers the HTTP routes through which the app reports viewing, votes on videos, lists and adds
 * comments and notes, and asks for a subtitle's address. A handler reads its parameters through
 * Query, resolves the video and the member, and only then writes, so a refused parameter leaves no
 * row behind. The viewing reports share state through the viewings table: a start inserts a row,
 * and later position and finish reports find the newest matching row again, because no viewing id
 * is sent to the client. Paths that come in pairs are registered in loops, with the family or flag
 * captured by the handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { type Db, now } from '../db';
import { absolute, BadRequest, type MemberRow, memberByEmail, memberById, Query, sendText } from '../http_util';
import { PAGE_ROWS, sendPages } from '../paged_list';

type Family = 'KPD' | 'AFAD';
/**
 * The value each family has in the section column of videos. Votes, comments and notes store the
 * family itself, so the two vocabularies meet only through this map.
 */
const SECTION: Record<Family, string> = { KPD: 'ders', AFAD: 'afad' };

/**
 * Mirrors the columns selected in video(); the cast there is not checked at run time, so change
 * both together.
 */
type Video = { id: number; section: string; title: string; subtitle: string | null; subtitle_lang: string | null };

/**
 * Gives undefined for an unknown id and leaves it to the caller to refuse.
 */
function video(db: Db, id: number): Video | undefined {
  return db.prepare('SELECT id, section, title, subtitle, subtitle_lang FROM videos WHERE id = ?').get(id) as Video | undefined;
}

/**
 * An unknown id and a video of the other family get the same error: a row with section 'afad'
 * asked for as KPD fails because SECTION.KPD is 'ders'.
 */
function videoOf(db: Db, q: Query, family: Family): Video {
  const v = video(db, q.int('VideoID'));
  if (!v || v.section !== SECTION[family]) throw new BadRequest('Video bulunamadı.');
  return v;
}

/** The viewer of a report: a member, or null for a visitor ("null"). */
function viewer(db: Db, q: Query): MemberRow | null {
  // Only the literal text "null" means a visitor; every other value goes through the member
  // lookup.
  return q.text('UyeID') === 'null' ? null : memberById(db, q);
}

/** Reports carry no kind except the start report; resource videos are reported with id 0. */
function reportedVideo(db: Db, q: Query, family: Family | 'any'): number {
  const id = q.int('VideoID');
  // Must come before the lookup, since 0 stands for no row here. With a named family, 0 is looked
  // up like any other id.
  if (family === 'any' && id === 0) return 0;
  const v = video(db, id);
  if (!v || (family !== 'any' && v.section !== SECTION[family])) throw new BadRequest('Video bulunamadı.');
  return id;
}

/**
 * COUNT(*) yields a row even when nothing matches, so a video without votes gives "0" and the
 * result needs no undefined check.
 */
function totals(db: Db, family: Family, videoId: number, value: 1 | -1): string {
  const row = db.prepare('SELECT COUNT(*) AS n FROM votes WHERE family = ? AND video_id = ? AND value = ?').get(family, videoId, value) as {
    n: number;
  };
  return String(row.n);
}

export function videoRoutes(app: FastifyInstance, { db, origin }: Context): void {
  // ---- viewing reports ----

  /** Continues the viewer's latest viewing of the video, or starts one when none was reported. */
  const touchViewing = (member: MemberRow | null, videoId: number, afad: boolean, change: { position?: number; finished?: boolean }) => {
    // One timestamp serves the whole report, so a viewing created and finished by the same call
    // has equal start, update and finish times.
    const t = now();
    // IS matches null with null, which = would not, so visitors share the latest viewing of a
    // video. The kind test compares 0 or 1: with afad false, rows of kind 'KPD' and '' both match.
    const latest = db
      .prepare(`SELECT id FROM viewings WHERE member_id IS ? AND video_id = ? AND (kind = 'AFAD') = ? ORDER BY id DESC LIMIT 1`)
      .get(member?.id ?? null, videoId, afad ? 1 : 0) as { id: number } | undefined;
    const id =
      latest?.id ??
      Number(
        db
          .prepare('INSERT INTO viewings (member_id, video_id, kind, started_at, updated_at) VALUES (?, ?, ?, ?, ?)')
          .run(member?.id ?? null, videoId, afad ? 'AFAD' : '', t, t).lastInsertRowid,
      );
    // Compared with undefined because 0 is a valid position and must be stored too.
    if (change.position !== undefined)
      db.prepare('UPDATE viewings SET position = ?, updated_at = ? WHERE id = ?').run(change.position, t, id);
    // Leaves the position as it was last reported.
    if (change.finished) db.prepare('UPDATE viewings SET finished_at = ?, updated_at = ? WHERE id = ?').run(t, t, id);
  };

  app.post('/VideoLog', async (request, reply) => {
    const q = new Query(request);
    const kind = q.text('VideoTuru', { allowEmpty: true });
    // An empty kind is accepted and turns into 'any' below, which is the one case where video id 0
    // passes.
    if (kind !== 'KPD' && kind !== 'AFAD' && kind !== '') throw new BadRequest('VideoTuru değeri eksik ya da hatalı.');
    const videoId = reportedVideo(db, q, kind === '' ? 'any' : kind);
    const member = viewer(db, q);
    const t = now();
    // The app sends a start again when its answer was lost. A member's start that finds the
    // latest viewing of the video still at its first second is that same start, not a new view;
    // visitors cannot be told apart, so each of their starts counts.
    if (member) {
      // The kind must match exactly here, unlike in touchViewing: a 'KPD' start is not taken for a
      // repeat of a row with kind ''.
      const latest = db
        .prepare('SELECT position, finished_at FROM viewings WHERE member_id = ? AND video_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
        .get(member.id, videoId, kind) as { position: number; finished_at: string | null } | undefined;
      // At position 0 and unfinished, the start is answered without a new row; at position 35, or
      // once finished, a new viewing is inserted. The insert below sets no position, so this
      // relies on the column's default being 0.
      if (latest !== undefined && latest.position === 0 && latest.finished_at === null) return sendText(reply, 'İzleme kaydı başlatıldı.');
    }
    db.prepare('INSERT INTO viewings (member_id, video_id, kind, started_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      member?.id ?? null,
      videoId,
      kind,
      t,
      t,
    );
    return sendText(reply, 'İzleme kaydı başlatıldı.');
  });

  for (const [path, afad] of [
    ['/VideoSure', false],
    ['/VideoSureAfad', true],
  ] as const) {
    app.post(path, async (request, reply) => {
      const q = new Query(request);
      const videoId = reportedVideo(db, q, afad ? 'AFAD' : 'any');
      const member = viewer(db, q);
      // Read before touchViewing, which may insert a viewing, so an error in parsing it cannot
      // leave an empty one.
      const seconds = q.int('Sure');
      // The new position replaces the old one even when it is smaller, as after seeking back.
      touchViewing(member, videoId, afad, { position: seconds });
      return sendText(reply, `İzleme süresi güncellendi: ${seconds} sn`);
    });
  }

  for (const [path, afad] of [
    ['/VideoBitis', false],
    ['/VideoBitisAfad', true],
  ] as const) {
    app.post(path, async (request, reply) => {
      const q = new Query(request);
      const videoId = reportedVideo(db, q, afad ? 'AFAD' : 'any');
      touchViewing(viewer(db, q), videoId, afad, { finished: true });
      return sendText(reply, 'İzleme tamamlandı.');
    });
  }

  // ---- votes ----

  const VOTES: Record<string, { family: Family; value: 1 | -1; cast: boolean }> = {
    KPDBegenOy: { family: 'KPD', value: 1, cast: true },
    KPDBegenmeOy: { family: 'KPD', value: -1, cast: true },
    KPDBegen: { family: 'KPD', value: 1, cast: false },
    KPDBegenmedi: { family: 'KPD', value: -1, cast: false },
    AfadBegenOy: { family: 'AFAD', value: 1, cast: true },
    AfadBegenmeOy: { family: 'AFAD', value: -1, cast: true },
    AfadBegen: { family: 'AFAD', value: 1, cast: false },
    AfadBegenmedi: { family: 'AFAD', value: -1, cast: false },
  };

  for (const [name, { family, value, cast }] of Object.entries(VOTES)) {
    app.get(`/BegenmeListesi/${name}`, async (request) => {
      const q = new Query(request);
      if (!cast) {
        // Totals are asked for every video the player opens, whatever its kind.
        return [{ Toplam: totals(db, family, q.int('VideoID'), value) }];
      }
      const v = videoOf(db, q, family);
      const member = viewer(db, q);
      // A visitor's vote cannot be told from another's, so it is not counted.
      if (member) {
        // Needs a unique key over family, video and member. A second vote overwrites the first:
        // turning a like into a dislike takes 5 and 2 to 4 and 3.
        db.prepare(
          `INSERT INTO votes (family, video_id, member_id, value, voted_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (family, video_id, member_id) DO UPDATE SET value = excluded.value, voted_at = excluded.voted_at`,
        ).run(family, v.id, member.id, value, now());
      }
      // Counted after the write, so the answer includes the vote just cast.
      return [{ Toplam: totals(db, family, v.id, value) }];
    });
  }

  // ---- comments and notes ----

  for (const [suffix, family] of [
    ['KPD', 'KPD'],
    ['Afad', 'AFAD'],
  ] as const) {
    app.get(`/Yorumlar/YorumListesi${suffix}`, async (request, reply) => {
      const member = memberByEmail(db, new Query(request));
      // Pages continue from the last id sent instead of an offset: after id 41 comes the next
      // lower one, so comments added meanwhile shift nothing. The first page uses the largest safe
      // integer as its bound.
      const page = db.prepare(
        `SELECT c.id, c.video_id, c.body, c.approved, v.title FROM comments c JOIN videos v ON v.id = c.video_id
         WHERE c.member_id = ? AND c.family = ? AND c.id < ? ORDER BY c.id DESC LIMIT ?`,
      );
      type Row = { id: number; video_id: number; body: string; approved: number; title: string };
      return sendPages(
        reply,
        (last?: Row) => page.all(member.id, family, last?.id ?? Number.MAX_SAFE_INTEGER, PAGE_ROWS) as Row[],
        (c) => ({
          VideoID: String(c.video_id),
          Yorum: c.body,
          VideoAdi: c.title,
          Sonuc: c.approved ? 'Onaylandı' : 'Onay Bekliyor',
        }),
      );
    });

    app.get(`/Yorumlar/YorumEkle${suffix}`, async (request) => {
      const q = new Query(request);
      const member = memberByEmail(db, q);
      const v = videoOf(db, q, family);
      const body = q.text('Yorum', { max: 2000 }).trim();
      // The approved column is not set here, so a new comment starts with that column's default.
      db.prepare('INSERT INTO comments (family, video_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
        family,
        v.id,
        member.id,
        body,
        now(),
      );
      return [{ Sonuc: 'success' }];
    });

    app.get(`/Notlar/NotListesi${suffix}`, async (request, reply) => {
      const member = memberByEmail(db, new Query(request));
      // Runs oldest first, the reverse of the comments, so the bound is the last id sent and
      // starts at 0.
      const page = db.prepare(
        'SELECT id, video_id, title, body FROM notes WHERE member_id = ? AND family = ? AND id > ? ORDER BY id LIMIT ?',
      );
      type Row = { id: number; video_id: number; title: string; body: string };
      return sendPages(
        reply,
        (last?: Row) => page.all(member.id, family, last?.id ?? 0, PAGE_ROWS) as Row[],
        (n) => ({ VideoID: String(n.video_id), NotBaslik: n.title, Aciklama: n.body, Sonuc: 'success' }),
      );
    });

    app.get(`/Notlar/NotEkle${suffix}`, async (request) => {
      const q = new Query(request);
      const member = memberByEmail(db, q);
      const v = videoOf(db, q, family);
      const title = q.text('NotBaslik', { max: 200 }).trim();
      // A note may consist of a title alone.
      const body = q.text('NotAciklama', { allowEmpty: true, max: 8000 });
      db.prepare('INSERT INTO notes (family, video_id, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        family,
        v.id,
        member.id,
        title,
        body,
        now(),
      );
      return [{ Sonuc: 'success' }];
    });
  }

  // ---- subtitles ----

  const subtitle = async (request: FastifyRequest, reply: FastifyReply) => {
    const q = new Query(request);
    const tur = q.text('Tur');
    if (tur !== '1' && tur !== '2') throw new BadRequest('Tur değeri eksik ya da hatalı.');
    // Tur picks the family the video must belong to: 1 for KPD, 2 for AFAD. A video without a
    // subtitle is answered with empty text, not an error.
    const v = videoOf(db, q, tur === '1' ? 'KPD' : 'AFAD');
    // The app keeps what stands before the first "-": the address, then the language.
    return sendText(reply, v.subtitle ? `${absolute(origin(), v.subtitle)}-${v.subtitle_lang ?? 'tr'}` : '');
  };
  // Fastify treats a trailing slash as a different path by default, so both forms are registered.
  app.get('/AltYazi/', subtitle);
  app.get('/AltYazi', subtitle);
}
