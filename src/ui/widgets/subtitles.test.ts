import { cueTextAt, MAX_CUE_TEXT, nextCueChange, parseSubtitles, parseSubtitlesInSlices, SLICE_CHARS } from './subtitles';

const VTT = `WEBVTT - lesson one

NOTE written by the platform

STYLE
::cue { color: yellow }

intro
00:00:00.500 --> 00:00:04.000 align:center
<v Anlatıcı>Kariyer Planlama Dersi'ne</v>
<i>hoş geldiniz.</i>

00:04.500 --> 00:08.5
Bu derste &amp; sonrasında

01:00:00.000 --> 01:00:01.000
Bir saat sonra
`;

const SRT =
  '\uFEFF1\r\n00:00:00,500 --> 00:00:05,000\r\nHer evde bir çanta\r\n\r\n2\r\n00:00:05,500 --> 00:00:11,000\r\n{\\an8}Su ve fener\r\n';

describe('reading subtitle files', () => {
  it('reads WebVTT cues, skipping headers, notes and styles and dropping the markup', () => {
    expect(parseSubtitles(VTT)).toEqual([
      { start: 0.5, end: 4, text: "Kariyer Planlama Dersi'ne\nhoş geldiniz." },
      { start: 4.5, end: 8.5, text: 'Bu derste & sonrasında' },
      { start: 3600, end: 3601, text: 'Bir saat sonra' },
    ]);
  });

  it('reads SRT cues with comma decimals, CRLF lines and a byte-order mark', () => {
    expect(parseSubtitles(SRT)).toEqual([
      { start: 0.5, end: 5, text: 'Her evde bir çanta' },
      { start: 5.5, end: 11, text: 'Su ve fener' },
    ]);
  });

  it.each([
    ['not a subtitle file', '<html>404</html>'],
    ['a cue ending before it starts', 'WEBVTT\n\n00:00:05.000 --> 00:00:04.000\nGeri'],
    ['a cue without text', 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n'],
  ])('gives no cues for %s', (_name, text) => {
    expect(parseSubtitles(text)).toEqual([]);
  });
});

describe('the cue shown at a position', () => {
  const cues = parseSubtitles('WEBVTT\n\n00:00:01.000 --> 00:00:03.000\nBir\n\n00:00:02.500 --> 00:00:04.000\nİki');
  it.each([
    [0.999, ''],
    [1, 'Bir'],
    [2.7, 'Bir\nİki'],
    [3, 'İki'],
    [4, ''],
  ])('at %s s shows %j', (position, text) => {
    expect(cueTextAt(cues, position)).toBe(text);
  });
});

describe('hostile subtitle files', () => {
  const cue = (body: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${body}\n`;
  // Bytes of every value, as a file read as Latin-1 would give them.
  const binary = Array.from({ length: 200_000 }, (_, i) => String.fromCharCode((i * 7919) % 256)).join('');
  const lessonCues = Array.from(
    { length: 10 },
    (_, i) => `00:00:${String(i).padStart(2, '0')}.000 --> 00:00:${String(i).padStart(2, '0')}.900\nSatır ${i}`,
  ).join('\n\n');

  it.each([
    ['300,000 unclosed "<"', cue('<'.repeat(300_000)), [{ start: 1, end: 2, text: '<'.repeat(MAX_CUE_TEXT) }]],
    ['100,000 unclosed "{\\"', cue('{\\'.repeat(100_000)), [{ start: 1, end: 2, text: '{\\'.repeat(MAX_CUE_TEXT / 2) }]],
    ['a closed tag after a run of "<"', cue('<'.repeat(50) + 'b>Merhaba'), [{ start: 1, end: 2, text: 'Merhaba' }]],
    ['an unclosed "<" after the tags', cue('<i>Bir</i> < iki'), [{ start: 1, end: 2, text: 'Bir < iki' }]],
    ['binary bytes', binary, []],
    ['binary bytes as a cue', cue(binary.replace(/[\n\r]/g, ' ')), [{ start: 1, end: 2, text: expect.any(String) }]],
  ])('%s', (_name, text, cues) => {
    const got = parseSubtitles(text);
    expect(got).toEqual(cues);
    for (const c of got) expect(c.text.length).toBeLessThanOrEqual(MAX_CUE_TEXT);
  });

  it('reads a 50 MB file of one endless line and then its real cues', () => {
    const text = 'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n' + 'x'.repeat(50 * 1024 * 1024) + '\n\n' + lessonCues;
    const got = parseSubtitles(text);
    expect(got).toHaveLength(11);
    expect(got[0].text).toBe('x'.repeat(MAX_CUE_TEXT));
    expect(got.at(-1)).toEqual({ start: 9, end: 9.9, text: 'Satır 9' });
  });

  it('a sliced parse gives the same cues and pauses in proportion to the file, not more', async () => {
    const pauses = async (text: string) => {
      let n = 0;
      const cues = await parseSubtitlesInSlices(text, async () => void n++);
      return { cues, n };
    };
    const small = (lessonCues + '\n\n').repeat(1_000);
    const large = small.repeat(10);
    const one = await pauses(small);
    const ten = await pauses(large);
    expect(one.cues).toEqual(parseSubtitles(small));
    expect(ten.cues).toHaveLength(100_000);
    expect(one.n).toBe(Math.floor(small.length / SLICE_CHARS));
    expect(ten.n).toBeGreaterThanOrEqual(10 * one.n);
    expect(ten.n).toBeLessThanOrEqual(10 * (one.n + 1));
  });
});

describe('the next change of the text on screen', () => {
  const cues = [
    { start: 1, end: 2, text: 'a' },
    { start: 1.5, end: 4, text: 'b' },
    { start: 6, end: 7, text: 'c' },
  ];
  it.each([
    [0, 1],
    [1, 1.5],
    [1.7, 2],
    [2, 4],
    [4.5, 6],
    [6.5, 7],
    [7, undefined],
  ])('at %p s: %p', (position, next) => {
    expect(nextCueChange(cues, position)).toBe(next);
  });
});
