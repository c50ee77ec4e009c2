import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { now } from '../db';
import { emailKey } from '../emails';
import { absolute, BadRequest, displayTime, memberByEmail, memberById, Query, sendText } from '../http_util';
import { PAGE_ROWS, sendPages } from '../paged_list';
import { simplePdf } from '../pdf';

/** How many of a member's notifications the inbox sends: the newest. */
export const NOTIFICATIONS_SENT = 500;

type Slot = 'pdf' | 'word' | 'pwrpoint';

const UPLOADS: [path: string, slot: Slot][] = [
  ['/FilePdf/UploadFilePdf', 'pdf'],
  ['/FileWord/UploadFileWord', 'word'],
  ['/FilePwrPoint/UploadFilePwrPoint', 'pwrpoint'],
];

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const STATUS_TEXT = ['Onay Bekliyor', 'Onaylandı', 'Reddedildi'];

/** Stored names are ours alone: random hex and a known extension, so a request can name nothing else. */
const STORED_NAME = /^[0-9a-f]{32}\.(pdf|docx?|pptx?)$/;
const CERTIFICATE = /^([0-9a-f]{32})\.pdf$/;

const MAX_NAME = 200;

/**
 * The file name as the member sees it again, without any folders the client put before it, and
 * its extension, read from the whole name: a long name is shortened before its extension.
 */
function displayName(name: string): { name: string; ext: string } {
  const chars = [...(name.split(/[\\/]/).pop() ?? '')].filter((c) => c >= ' ' && c !== '\x7f');
  const base = chars.join('');
  const dot = base.lastIndexOf('.');
  const ext = dot >= 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (chars.length <= MAX_NAME) return { name: base || 'odev', ext };
  const suffix = ext in DOCUMENT_TYPES ? `.${ext}` : '';
  return { name: chars.slice(0, MAX_NAME - suffix.length).join('') + suffix, ext };
}

/** A body that is not the multipart form it claims to be: the client's mistake, not ours. */
const MALFORMED = 'Dosya okunamadı: gönderilen form verisi hatalı.';

/** Errors of the multipart parser carry no status; those of the file system name their system call. */
function clientMistake(e: unknown): boolean {
  return typeof e === 'object' && e !== null && !('syscall' in e) && (e as { statusCode?: number }).statusCode === undefined;
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function learnerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, origin } = ctx;

  app.get('/Sorularim', async (request, reply) => {
    const member = memberByEmail(db, new Query(request));
    const page = db.prepare(
      'SELECT id AS ID, body AS Soru, answer AS Cevap FROM questions WHERE member_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    );
    return sendPages(
      reply,
      (last?: { ID: number }) => page.all(member.id, last?.ID ?? Number.MAX_SAFE_INTEGER, PAGE_ROWS) as { ID: number }[],
      (q) => q,
    );
  });

  app.post('/SoruKaydet', async (request) => {
    const q = new Query(request);
    const member = memberByEmail(db, q);
    const question = q.text('Soru', { max: 4000 }).trim();
    db.prepare('INSERT INTO questions (member_id, body, asked_at) VALUES (?, ?, ?)').run(member.id, question, now());
    return [{ Sonuc: 'success' }];
  });

  app.post('/SertifikaKontrol', async (request) => {
    const member = memberByEmail(db, new Query(request));
    const rows = db.prepare('SELECT title, token FROM certificates WHERE member_id = ? ORDER BY id').all(member.id) as {
      title: string;
      token: string;
    }[];
    return rows.map((c) => ({ Sonuc: c.title, Pdf: `${origin()}/belgeler/sertifika/${c.token}.pdf` }));
  });

  app.get('/IzlenenVideolar', async (request) => {
    const member = memberById(db, new Query(request));
    const rows = db
      .prepare(
        `SELECT v.title, MAX(w.started_at) AS last FROM viewings w JOIN videos v ON v.id = w.video_id
         WHERE w.member_id = ? GROUP BY w.video_id ORDER BY last DESC, MAX(w.id) DESC`,
      )
      .all(member.id) as { title: string; last: string }[];
    return rows.map((r) => ({ DersAdi: r.title, Tarih: displayTime(r.last) }));
  });

  // The inbox sends the newest notifications only: a member with a hundred thousand of them
  // would otherwise be sent megabytes that no one reads to the end.
  const inbox = db.prepare(
    `SELECT id, title, message, sent_at FROM notifications WHERE email_key(email) = ? ORDER BY sent_at DESC, id DESC LIMIT ${NOTIFICATIONS_SENT}`,
  );
  app.get('/CihazBildirimListe', async (request) => {
    const member = memberByEmail(db, new Query(request));
    const rows = inbox.all(emailKey(member.email)) as { id: number; title: string; message: string; sent_at: string }[];
    return rows.map((n) => ({ baslik: n.title, mesaj: n.message, tarih: displayTime(n.sent_at) }));
  });

  app.get('/OdevKategoriListesi', async () =>
    (
      db.prepare('SELECT id, name, week, image FROM homework_categories ORDER BY week, id').all() as {
        id: number;
        name: string;
        week: number;
        image: string;
      }[]
    ).map((c) => ({ id: c.id, KategoriAdi: c.name, HaftaKategorisi: c.week, KategoriBg: absolute(origin(), c.image) })),
  );

  app.get('/OdevYuklenenListesi', async (request, reply) => {
    const member = memberById(db, new Query(request));
    const page = db.prepare(
      `SELECT h.id, h.slot, h.stored_name, h.status, c.name AS category, c.week
       FROM homework h JOIN homework_categories c ON c.id = h.category_id WHERE h.member_id = ? AND h.id < ? ORDER BY h.id DESC LIMIT ?`,
    );
    type Row = { id: number; slot: Slot; stored_name: string; status: number; category: string; week: number };
    return sendPages(
      reply,
      (last?: Row) => page.all(member.id, last?.id ?? Number.MAX_SAFE_INTEGER, PAGE_ROWS) as Row[],
      (h) => {
        const address = `${origin()}/odevler/${h.stored_name}`;
        return {
          id: h.id,
          OgrenciAdi: member.full_name,
          KategoriAdi: h.category,
          // Submissions are listed by the week of their category.
          KategoriID: h.week,
          OnayID: String(h.status),
          OnayDurum: STATUS_TEXT[h.status],
          pdf: h.slot === 'pdf' ? address : '',
          word: h.slot === 'word' ? address : '',
          pwrpoint: h.slot === 'pwrpoint' ? address : '',
        };
      },
    );
  });

  for (const [path, slot] of UPLOADS) {
    app.post(path, { config: { upload: true } }, async (request, reply) => {
      const q = new Query(request);
      const member = memberById(db, q);
      const categoryId = q.int('KategoriID');
      if (!db.prepare('SELECT 1 FROM homework_categories WHERE id = ?').get(categoryId))
        throw new BadRequest('Ödev kategorisi bulunamadı.');
      if (!request.isMultipart()) throw new BadRequest('Dosya multipart/form-data olarak gönderilmelidir.');
      const declared = Number(request.headers['content-length'] ?? 0);
      // Multipart framing adds a few hundred bytes; anything far beyond the limit is refused unread.
      if (declared > ctx.maxUploadBytes + 64 * 1024) return sendText(reply, 'Dosya boyutu sınırı aşıldı.', 413);

      let part;
      try {
        part = await request.file({ limits: { fileSize: ctx.maxUploadBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 } });
      } catch (e) {
        if (clientMistake(e)) throw new BadRequest(MALFORMED);
        throw e;
      }
      if (!part || part.fieldname !== 'file') throw new BadRequest('file adlı dosya bulunamadı.');
      const { name: original, ext } = displayName(part.filename);
      if (!(ext in DOCUMENT_TYPES)) {
        part.file.resume();
        return sendText(reply, 'Yalnızca PDF, Word ve PowerPoint dosyaları yüklenebilir.', 415);
      }
      const stored = `${randomBytes(16).toString('hex')}.${ext}`;
      const target = join(ctx.uploadsDir, stored);
      const partial = `${target}.part`;
      try {
        await pipeline(part.file, createWriteStream(partial, { flags: 'wx' }));
      } catch (e) {
        await unlink(partial).catch(() => undefined);
        if ((e as { statusCode?: number }).statusCode === 413) return sendText(reply, 'Dosya boyutu sınırı aşıldı.', 413);
        if (clientMistake(e)) throw new BadRequest(MALFORMED);
        throw e;
      }
      if (part.file.truncated) {
        await unlink(partial).catch(() => undefined);
        return sendText(reply, 'Dosya boyutu sınırı aşıldı.', 413);
      }
      const { size } = await stat(partial);
      if (size === 0) {
        await unlink(partial).catch(() => undefined);
        throw new BadRequest('Boş dosya yüklenemez.');
      }
      await rename(partial, target);
      db.prepare(
        'INSERT INTO homework (member_id, category_id, slot, stored_name, original_name, size, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(member.id, categoryId, slot, stored, original, size, now());
      return sendText(reply, 'Dosya yüklendi.');
    });
  }

  app.get('/sss', async () => db.prepare('SELECT question AS Soru, answer AS Cevap FROM faq ORDER BY id').all());
}

/** Documents outside the API: submitted homework and certificates, at the addresses the lists give. */
export function documentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Params: { name: string } }>('/odevler/:name', async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME.test(name)
      ? (db.prepare('SELECT stored_name, original_name FROM homework WHERE stored_name = ?').get(name) as
          { stored_name: string; original_name: string } | undefined)
      : undefined;
    if (!row) return sendText(reply, 'Belge bulunamadı.', 404);
    const path = join(ctx.uploadsDir, row.stored_name);
    const info = await stat(path).catch(() => undefined);
    if (!info) return sendText(reply, 'Belge bulunamadı.', 404);
    const ext = row.stored_name.slice(row.stored_name.lastIndexOf('.') + 1);
    return reply
      .type(DOCUMENT_TYPES[ext])
      .header('content-length', info.size)
      .header('content-disposition', contentDisposition(row.original_name))
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(path));
  });

  app.get<{ Params: { file: string } }>('/belgeler/sertifika/:file', async (request, reply) => {
    const token = CERTIFICATE.exec(request.params.file)?.[1];
    const row = token
      ? (db
          .prepare('SELECT c.title, c.issued_at, m.full_name FROM certificates c JOIN members m ON m.id = c.member_id WHERE c.token = ?')
          .get(token) as { title: string; issued_at: string; full_name: string } | undefined)
      : undefined;
    if (!row) return sendText(reply, 'Belge bulunamadı.', 404);
    const pdf = await simplePdf(
      [
        { text: 'DRSN TV', size: 20, y: 480, bold: true },
        { text: 'SERTİFİKA', size: 36, y: 420, bold: true },
        { text: row.full_name, size: 28, y: 340, bold: true },
        { text: row.title, size: 16, y: 290 },
        { text: `Düzenlenme tarihi: ${displayTime(row.issued_at).slice(0, 10)}`, size: 12, y: 200 },
        { text: 'Dorsana Kapısı Dijital Eğitim Platformu', size: 12, y: 120 },
      ],
      `Sertifika: ${row.title}`,
    );
    return reply.type('application/pdf').header('content-disposition', contentDisposition('sertifika.pdf')).send(pdf);
  });
}
