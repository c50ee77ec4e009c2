/** One subtitle cue: from `start` (inclusive) to `end` (exclusive), in seconds. */
export type Cue = { start: number; end: number; text: string };

// hh:mm:ss.mmm or mm:ss.mmm (WebVTT), hh:mm:ss,mmm (SRT); the hour may have more digits.
const TIME = /(?:(\d+):)?(\d{1,2}):(\d{1,2})[.,](\d{1,3})/;
const TIMING = new RegExp(`^\\s*${TIME.source}\\s*-->\\s*${TIME.source}`);

function seconds(h: string | undefined, m: string, s: string, frac: string): number {
  return Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s) + Number(frac.padEnd(3, '0')) / 1000;
}

/** Markup inside a cue (<i>, <c.class>, <v Name>, {\an8}) is dropped; the text stays. */
function plain(line: string): string {
  return line
    .replace(/<[^>]*>/g, '')
    .replace(/\{\\[^}]*\}/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/**
 * Reads a WebVTT or SRT file into cues in start order. Blocks without a timing line (headers,
 * NOTE and STYLE blocks, SRT counters) and cues whose end is not after their start are skipped;
 * a file in neither format gives no cues.
 */
export function parseSubtitles(text: string): Cue[] {
  const blocks = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n').split(/\n[ \t]*\n/);
  const cues: Cue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n');
    const at = lines.findIndex((l) => TIMING.test(l));
    if (at < 0) continue;
    const m = TIMING.exec(lines[at])!;
    const start = seconds(m[1], m[2], m[3], m[4]);
    const end = seconds(m[5], m[6], m[7], m[8]);
    const body = lines
      .slice(at + 1)
      .map(plain)
      .filter((l) => l !== '')
      .join('\n');
    if (end > start && body !== '') cues.push({ start, end, text: body });
  }
  return cues.sort((a, b) => a.start - b.start);
}

/** The text shown at a position: every cue running then, joined by lines; "" when none. */
export function cueTextAt(cues: readonly Cue[], position: number): string {
  return cues
    .filter((c) => c.start <= position && position < c.end)
    .map((c) => c.text)
    .join('\n');
}
