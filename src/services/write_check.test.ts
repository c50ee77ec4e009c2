/*
 * Checks how a sent text is recognised in a reloaded list, and how the number of matches before
 * and after a write decides whether it was saved.
 */
import { foundInList, sameText } from './write_check';

describe('a text sent, found again in its list', () => {
  it.each([
    ['trimmed by the platform', '  Staj ne zaman? ', 'Staj ne zaman?', true],
    ['with its line breaks and runs of spaces', 'Bir\n\nsatır   daha', 'Bir satır daha', true],
    ['written decomposed', 'Öğrenci', 'O\u0308g\u0306renci', true],
    ['cut in an emoji, as it travelled', 'a\uD83D', 'a\uFFFD', true],
    ['in another case', 'staj', 'Staj', false],
    ['with another letter', 'Ödev', 'Odev', false],
  ])('matches a text %s: %s', (_name, sent, listed, same) => {
    expect(sameText(listed, sent)).toBe(same);
  });

  it.each([
    ['one more than before', ['a'], ['a', 'a'], 'saved'],
    ['only as many as before', ['a'], ['a'], 'not-saved'],
    ['none before the list was shown', undefined, ['a'], 'saved'],
    ['the list giving nothing', [], undefined, 'unknown'],
  ] as const)('counts %s', async (_name, before, after, found) => {
    // Only growth counts as saved: one match before and two after is a new record, one and one is
    // the old record again. A missing list before counts as zero.
    expect(
      await foundInList(
        before,
        async () => after,
        (t) => t === 'a',
      ),
    ).toBe(found);
  });

  it('cannot tell when the list does not answer', async () => {
    // The rejection is turned into 'unknown', so callers need not catch it.
    expect(
      await foundInList(
        [],
        () => Promise.reject(new Error('no answer')),
        () => true,
      ),
    ).toBe('unknown');
  });
});
