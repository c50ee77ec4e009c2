import { htmlCut, labelOf, textCut } from './long_text';

describe('cutting HTML to a shown part', () => {
  it.each([
    ['whole when it fits', '<p>kısa</p>', 20, '<p>kısa</p>'],
    ['before a tag the limit falls in', '<p>bir</p><p>iki</p>', 12, '<p>bir</p>'],
    ['before a tag whose quoted attribute holds ">"', '<b>a</b><a title="x>y" href="#">z</a>', 20, '<b>a</b>'],
    ['after a tag whose quoted attribute holds ">"', '<a title="x>y">zzzzzzz', 18, '<a title="x>y">zzz'],
    ['before an entity the limit falls in', 'Ali &amp; Ayşe', 7, 'Ali '],
    ['after a whole entity', 'Ali &amp; Ayşe', 9, 'Ali &amp;'],
    ['before a numeric entity', 'a&#x15F;b', 5, 'a'],
    ['through a bare ampersand', 'a & b ve c', 5, 'a & b'],
    ['through a "<" that starts no tag', 'a < b ve c', 5, 'a < b'],
    ['before a comment that does not end within the limit', 'ab<!-- uzun bir not -->cd', 10, 'ab'],
    ['before a tag that never ends', 'ab<a href="' + 'x'.repeat(50), 20, 'ab'],
    ['not between the halves of a surrogate pair', 'ab😀cd', 3, 'ab'],
  ])('%s', (_name, html, limit, shown) => {
    expect(html.slice(0, htmlCut(html, limit))).toBe(shown);
  });

  it('reads only as far as the limit: a cut of 5 MB of unclosed tags returns at once with nothing', () => {
    const hostile = '<a'.repeat(2_500_000);
    expect(htmlCut(hostile, 10_000)).toBe(0);
  });
});

describe('cutting plain text to a shown part', () => {
  it.each([
    ['whole when it fits', 'kısa metin', 20, 'kısa metin'],
    ['at the last space near the limit', 'bir iki üç dört', 9, 'bir iki '],
    ['inside a word with no space near', 'x'.repeat(500), 300, 'x'.repeat(300)],
    ['not between the halves of a surrogate pair', 'x'.repeat(300) + '😀', 301, 'x'.repeat(300)],
  ])('%s', (_name, text, limit, shown) => {
    expect(text.slice(0, textCut(text, limit))).toBe(shown);
  });

  it('gives a label the start of a text', () => {
    expect(labelOf('Soru '.repeat(1_000_000)).length).toBeLessThanOrEqual(300);
  });
});
