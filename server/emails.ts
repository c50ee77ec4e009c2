import type { Db } from './db';

/**
 * The one rule by which two e-mail addresses name the same member, used for every comparison the
 * server makes (login, registration, recovery, inboxes, broadcast accounts) and stored beside each
 * member's address so that the database's unique constraint follows it too.
 *
 * Letters fold case-insensitively; Turkish has two i's, and a member types either in either case
 * (a phone's keyboard, a capitalised form), so İ, I, ı and i all count as one letter.
 */
export function emailKey(email: string): string {
  return email
    .trim()
    .normalize('NFC')
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .replace(/i\u0307/g, 'i');
}

/**
 * Gives every member without one the key of its e-mail, in the order the accounts were made.
 * An account whose key an older one already holds keeps none: it is not merged, and the staff
 * find it with `emailConflicts` (server/operator.ts).
 */
export function fillEmailKeys(db: Db): void {
  const taken = db.prepare('SELECT 1 FROM members WHERE email_key = ?');
  const set = db.prepare('UPDATE members SET email_key = ? WHERE id = ?');
  const rows = db.prepare('SELECT id, email FROM members WHERE email_key IS NULL ORDER BY id').all() as { id: number; email: string }[];
  for (const { id, email } of rows) {
    const key = emailKey(email);
    if (!taken.get(key)) set.run(key, id);
  }
}
