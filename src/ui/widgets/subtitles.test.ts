import { cueTextAt, parseSubtitles } from './subtitles';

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

const SRT = '\uFEFF1\r\n00:00:00,500 --> 00:00:05,000\r\nHer evde bir çanta\r\n\r\n2\r\n00:00:05,500 --> 00:00:11,000\r\n{\\an8}Su ve fener\r\n';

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
