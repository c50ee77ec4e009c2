// What the platform's staff do, as functions over the database: used by the `platform`
// command and by tests.
import { randomBytes } from 'node:crypto';

import { type Db, getMeta, now, setMeta } from './db';
import { emailKey } from './emails';
import { findMemberByEmail } from './http_util';

export class OperatorError extends Error {}

function memberIdOf(db: Db, email: string): number {
  const member = findMemberByEmail(db, email);
  if (!member) throw new OperatorError(`No member with the e-mail ${email}`);
  return member.id;
}

export type QuestionRow = { id: number; email: string; name: string; question: string; answer: string; askedAt: string };

export function listQuestions(db: Db, options: { unansweredOnly?: boolean } = {}): QuestionRow[] {
  return db
    .prepare(
      `SELECT q.id, m.email, m.full_name AS name, q.body AS question, q.answer, q.asked_at AS askedAt
       FROM questions q JOIN members m ON m.id = q.member_id
       WHERE (? = 0 OR q.answer = '') ORDER BY q.id`,
    )
    .all(options.unansweredOnly ? 1 : 0) as QuestionRow[];
}

/** Stores the answer (an HTML fragment) of a question; answering again replaces it. */
export function answerQuestion(db: Db, questionId: number, answerHtml: string): void {
  const r = db.prepare('UPDATE questions SET answer = ?, answered_at = ? WHERE id = ?').run(answerHtml, now(), questionId);
  if (r.changes === 0) throw new OperatorError(`No question ${questionId}`);
}

export type HomeworkStatus = 'pending' | 'approved' | 'rejected';
const STATUS_CODE: Record<HomeworkStatus, number> = { pending: 0, approved: 1, rejected: 2 };

export type HomeworkRow = {
  id: number;
  email: string;
  name: string;
  category: string;
  fileName: string;
  slot: string;
  status: HomeworkStatus;
  uploadedAt: string;
};

export function listHomework(db: Db): HomeworkRow[] {
  const rows = db
    .prepare(
      `SELECT h.id, m.email, m.full_name AS name, c.name AS category, h.original_name AS fileName, h.slot, h.status,
         h.uploaded_at AS uploadedAt
       FROM homework h JOIN members m ON m.id = h.member_id JOIN homework_categories c ON c.id = h.category_id ORDER BY h.id`,
    )
    .all() as (Omit<HomeworkRow, 'status'> & { status: number })[];
  const names = Object.keys(STATUS_CODE) as HomeworkStatus[];
  return rows.map((r) => ({ ...r, status: names[r.status] }));
}

export function setHomeworkStatus(db: Db, homeworkId: number, status: HomeworkStatus): void {
  if (!(status in STATUS_CODE)) throw new OperatorError(`Unknown status ${status}`);
  const r = db.prepare('UPDATE homework SET status = ? WHERE id = ?').run(STATUS_CODE[status], homeworkId);
  if (r.changes === 0) throw new OperatorError(`No homework ${homeworkId}`);
}

/** Issues a certificate to a member; its document is made when it is opened. */
export function issueCertificate(db: Db, email: string, title: string): { id: number; token: string } {
  if (title.trim() === '') throw new OperatorError('A certificate needs a title');
  const token = randomBytes(16).toString('hex');
  const r = db
    .prepare('INSERT INTO certificates (member_id, title, token, issued_at) VALUES (?, ?, ?, ?)')
    .run(memberIdOf(db, email), title.trim(), token, now());
  return { id: Number(r.lastInsertRowid), token };
}

/** Announces a live stream; a link starting with "/" is an address on this server. */
export function startLiveStream(db: Db, link: string): void {
  if (!/^(https?:\/\/|\/)/.test(link)) throw new OperatorError('The live-stream link must be an http(s) address or start with "/"');
  setMeta(db, 'live_link', link);
  setMeta(db, 'live_active', '1');
}

export function stopLiveStream(db: Db): void {
  setMeta(db, 'live_active', '0');
}

export function liveStreamStatus(db: Db): { active: boolean; link: string } {
  return { active: getMeta(db, 'live_active') === '1', link: getMeta(db, 'live_link') ?? '' };
}

/** Puts a notification in the member's inbox. */
export function sendNotification(db: Db, email: string, title: string, message: string): { id: number } {
  const member = findMemberByEmail(db, email);
  if (!member) throw new OperatorError(`No member with the e-mail ${email}`);
  const r = db
    .prepare('INSERT INTO notifications (email, title, message, sent_at) VALUES (?, ?, ?, ?)')
    .run(member.email, title, message, now());
  return { id: Number(r.lastInsertRowid) };
}

export type DeviceRow = { token: string; email: string; platform: string; registeredAt: string; updatedAt: string };

export function listDevices(db: Db): DeviceRow[] {
  return db
    .prepare('SELECT token, email, platform, registered_at AS registeredAt, updated_at AS updatedAt FROM devices ORDER BY updated_at DESC')
    .all() as DeviceRow[];
}

/** Approves a member's comment, which the app otherwise lists as awaiting approval. */
export function approveComment(db: Db, commentId: number): void {
  const r = db.prepare('UPDATE comments SET approved = 1 WHERE id = ?').run(commentId);
  if (r.changes === 0) throw new OperatorError(`No comment ${commentId}`);
}

export type CommentRow = { id: number; email: string; video: string; comment: string; approved: boolean };

export function listComments(db: Db): CommentRow[] {
  return (
    db
      .prepare(
        `SELECT c.id, m.email, v.title AS video, c.body AS comment, c.approved FROM comments c
         JOIN members m ON m.id = c.member_id JOIN videos v ON v.id = c.video_id ORDER BY c.id`,
      )
      .all() as (Omit<CommentRow, 'approved'> & { approved: number })[]
  ).map((c) => ({ ...c, approved: c.approved === 1 }));
}

export type EmailConflictRow = {
  id: number;
  email: string;
  name: string;
  account: string;
  createdAt: string;
  loginKey: 'shared' | 'exact address only';
};

/**
 * Accounts whose e-mails the server's e-mail rule makes equal, which an older rule let in as
 * separate members: grouped, oldest first. They are left as they are for the staff to decide;
 * the oldest of each group is the one found by any spelling of the address.
 */
export function emailConflicts(db: Db): EmailConflictRow[][] {
  const rows = db
    .prepare(
      'SELECT id, email, full_name AS name, account, created_at AS createdAt, email_key IS NOT NULL AS keyed FROM members ORDER BY id',
    )
    .all() as (Omit<EmailConflictRow, 'loginKey'> & { keyed: number })[];
  const groups = new Map<string, EmailConflictRow[]>();
  for (const { keyed, ...row } of rows) {
    const key = emailKey(row.email);
    groups.set(key, [...(groups.get(key) ?? []), { ...row, loginKey: keyed ? 'shared' : 'exact address only' }]);
  }
  return [...groups.values()].filter((g) => g.length > 1);
}
