import { ApiFailure } from '../models/errors';

/**
 * A write given up at its time limit: the request went out, and the platform may have applied it
 * all the same, so it is checked before it is offered again.
 */
export const timedOut = (error: unknown): boolean => error instanceof ApiFailure && error.reason === 'network' && error.timedOut;

/** What a check after such a write found: applied, not applied, or no way to tell (no answer again). */
export type WriteFound = 'saved' | 'not-saved' | 'unknown';

// A text as it comes back in a list: the platform trims it, and a lone surrogate travelled as
// U+FFFD; runs of spaces and line breaks count as one, and a letter written decomposed as composed.
const normalised = (text: string) =>
  text
    .replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'))
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether a text of a list is the text that was sent. */
export const sameText = (listed: string, sent: string): boolean => normalised(listed) === normalised(sent);

/**
 * Whether a write shows in its list reloaded: more records match than in the list as it was
 * before the write (what the page showed), so that an earlier record with the same text does
 * not pass for the new one.
 */
export async function foundInList<T>(
  before: readonly T[] | undefined,
  reload: () => Promise<readonly T[] | undefined>,
  matches: (record: T) => boolean,
): Promise<WriteFound> {
  let after: readonly T[] | undefined;
  try {
    after = await reload();
  } catch {
    return 'unknown';
  }
  if (after === undefined) return 'unknown';
  const count = (list: readonly T[] | undefined) => list?.filter(matches).length ?? 0;
  return count(after) > count(before) ? 'saved' : 'not-saved';
}

/** Whether a login check says the write went through: accepted, refused, or no answer to tell by. */
export async function foundByLogin(check: () => Promise<boolean | undefined>): Promise<WriteFound> {
  try {
    const accepted = await check();
    return accepted === undefined ? 'unknown' : accepted ? 'saved' : 'not-saved';
  } catch {
    return 'unknown';
  }
}
