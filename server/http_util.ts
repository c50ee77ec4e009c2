import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { emailKey } from './emails';

/** A request whose query values are missing or wrong; answered 400 with the message as a JSON string. */
export class BadRequest extends Error {
  readonly statusCode: number = 400;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers a JSON string, the form the app's plain-text operations read. */
export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(text));
}

type QueryValues = Record<string, unknown>;

const MAX_VALUE = 4000;

/** Typed access to the query values of one request, each failure a BadRequest naming the key. */
export class Query {
  private readonly values: QueryValues;

  constructor(request: FastifyRequest) {
    this.values = (request.query ?? {}) as QueryValues;
  }

  private fail(key: string): never {
    throw new BadRequest(`${key} değeri eksik ya da hatalı.`);
  }

  /** The value as sent; `allowEmpty` lets an empty text through, the key must still be there. */
  text(key: string, options: { allowEmpty?: boolean; max?: number } = {}): string {
    const v = this.values[key];
    if (typeof v !== 'string') this.fail(key);
    if (!options.allowEmpty && v.trim() === '') this.fail(key);
    if (v.length > (options.max ?? MAX_VALUE)) this.fail(key);
    return v;
  }

  /** A whole number written in decimal digits. */
  int(key: string): number {
    const v = this.text(key);
    if (!/^\d{1,9}$/.test(v)) this.fail(key);
    return Number(v);
  }

  /** A reference where "0", "null" or an empty text mean that nothing was chosen. */
  ref(key: string): number | null {
    const v = this.text(key, { allowEmpty: true });
    if (v === '' || v === '0' || v === 'null') return null;
    if (!/^\d{1,9}$/.test(v)) this.fail(key);
    return Number(v);
  }

  /** A text where "0" or "null" mean that nothing was given. */
  optionalText(key: string, max = 200): string {
    const v = this.text(key, { allowEmpty: true, max });
    return v === '0' || v === 'null' ? '' : v.trim();
  }

  /** "0" or "1". */
  flag(key: string): 0 | 1 {
    const v = this.text(key);
    if (v !== '0' && v !== '1') this.fail(key);
    return v === '1' ? 1 : 0;
  }
}

export type MemberRow = {
  id: number;
  account: 'platform' | 'portal';
  kind: 'Ogrenci' | 'DigerUyeler' | 'Akademisyen';
  email: string;
  password_hash: string | null;
  full_name: string;
  uni_deger: string | null;
  fak_deger: number | null;
  department_id: number | null;
  class: string;
  student_no: string;
  career: number;
  academic_id: number | null;
  career_year: string;
  career_term: string;
  course_code: string;
  other_course_code: string;
};

/**
 * The member with this e-mail by the server's one rule (server/emails.ts). An account that an
 * older rule let in beside another keeps no key, and is found by its exact address alone.
 */
export function findMemberByEmail(db: Db, email: string): MemberRow | undefined {
  return db
    .prepare('SELECT * FROM members WHERE email_key = ? OR (email_key IS NULL AND email = ?) ORDER BY email_key IS NULL DESC LIMIT 1')
    .get(emailKey(email), email.trim()) as MemberRow | undefined;
}

/** The member named by the e-mail under `key`; unknown members are a bad request. */
export function memberByEmail(db: Db, q: Query, key = 'MailAdresi'): MemberRow {
  const member = findMemberByEmail(db, q.text(key, { max: 254 }));
  if (!member) throw new BadRequest('Bu e-posta adresiyle kayıtlı üye bulunamadı.');
  return member;
}

/** The member named by the id under `key`; "null" (nobody logged in) and unknown ids are bad requests. */
export function memberById(db: Db, q: Query, key = 'UyeID'): MemberRow {
  const raw = q.text(key);
  if (raw === 'null') throw new BadRequest('Bu işlem için üye girişi gereklidir.');
  const id = q.int(key);
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  if (!member) throw new BadRequest('Üye bulunamadı.');
  return member;
}

const DATE_FORMAT = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

const HOUR = 3_600_000;
/** Turkish time's distance from UTC in each UTC hour met so far: it changes only on the hour. */
const offsets = new Map<number, number>();

function offsetAt(hour: number): number {
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const p = Object.fromEntries(DATE_FORMAT.formatToParts(new Date(hour * HOUR)).map((part) => [part.type, Number(part.value)]));
    offset = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute) - hour * HOUR;
    if (offsets.size > 100_000) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A stored time as members read it: "03.10.2025 11:40", Turkish time. The date formatter runs
 * once per hour of the times shown: a list of a hundred thousand notifications would spend
 * a second in it.
 */
export function displayTime(iso: string): string {
  const t = new Date(iso).getTime();
  if (Number.isNaN(t)) throw new RangeError(`not a time: ${iso}`);
  const d = new Date(t + offsetAt(Math.floor(t / HOUR)));
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The address of a stored path ("/media/…") for the app; addresses stored whole are kept. */
export function absolute(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : origin + path;
}
