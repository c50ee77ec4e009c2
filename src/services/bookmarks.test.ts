/*
 * Exercises the bookmark functions against the fake device store, with member 3 signed in before
 * each test. A restart is played by dropping the in-memory copy, so what a later call loads back
 * must have come from the fake's records.
 */
import { fakeKept } from '../platform/kept_records/fake';
import { Variables } from '../session/variables';
import { addBookmark, bookmarksOf, forgetBookmarks, removeBookmark } from './bookmarks';

const LESSON = { kind: 'KPD', videoId: 57, videoUrl: 'https://v/57.mp4' } as const;
const OTHER = { kind: 'KPD', videoId: 58, videoUrl: 'https://v/58.mp4' } as const;

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 3;
});

/** The app started again: only what reached the device is there. */
const restart = () => forgetBookmarks();

describe('bookmarks of a lesson', () => {
  it('are kept in time order across a restart, a tenth of a second kept, each lesson its own', async () => {
    await addBookmark(LESSON, 12.34);
    await addBookmark(LESSON, 8.06);
    await addBookmark(OTHER, 3);
    restart();
    // Adding also reloads the kept records, which the synchronous bookmarksOf does not do itself.
    await addBookmark(LESSON, 30);
    // Rounded to tenths: 12.34 becomes 12.3 and 8.06 becomes 8.1, sorted by time rather than by
    // marking order.
    expect(bookmarksOf(LESSON)).toEqual([8.1, 12.3, 30]);
    expect(bookmarksOf(OTHER)).toEqual([3]);
  });

  it('take a second mark in the same whole second as the same bookmark', async () => {
    await addBookmark(LESSON, 8.1);
    await addBookmark(LESSON, 8.9);
    expect(bookmarksOf(LESSON)).toEqual([8.1]);
  });

  it('are deleted one at a time, the record gone with the last', async () => {
    await addBookmark(LESSON, 8);
    await addBookmark(LESSON, 15);
    await removeBookmark(LESSON, 8);
    restart();
    // No bookmark equals 99, so the filter leaves 15 in place.
    await removeBookmark(LESSON, 99);
    expect(bookmarksOf(LESSON)).toEqual([15]);
    await removeBookmark(LESSON, 15);
    expect([...fakeKept.of('bookmarks').keys()]).toEqual([]);
  });

  it.each<[string, number | undefined]>([
    ['another member', 4],
    ['a visitor', undefined],
  ])('of one member are not shown to %s of the same device', async (_name, other) => {
    await addBookmark(LESSON, 8);
    Variables.memberId = other;
    restart();
    expect(bookmarksOf(LESSON)).toEqual([]);
    // Written under the other owner's key, so member 3's list must still be just 8 afterwards.
    await addBookmark(LESSON, 20);
    Variables.memberId = 3;
    expect(bookmarksOf(LESSON)).toEqual([8]);
  });

  it('still show for this run when the device refuses the write, and skip records they cannot read', async () => {
    // Broken JSON under the key OTHER has for member 3; it must read as no bookmarks.
    fakeKept.of('bookmarks').set('uye3|KPD:58', '{"bozuk"');
    fakeKept.failWrites = true;
    await addBookmark(LESSON, 8);
    expect(bookmarksOf(LESSON)).toEqual([8]);
    expect(bookmarksOf(OTHER)).toEqual([]);
  });
});
