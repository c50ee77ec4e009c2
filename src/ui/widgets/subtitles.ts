/** One subtitle cue: from `start` (inclusive) to `end` (exclusive), in seconds. */
export type Cue = { start: number; end: number; text: string };

// hh:mm:ss.mmm or mm:ss.mmm (WebVTT), hh:mm:ss,mmm (SRT); the hour may have more digits.
const TIME = /(?:(\d+):)?(\d{1,2}):(\d{1,2})[.,](\d{1,3})/;
const TIMING = new RegExp(`^\\s*${TIME.source}\\s*-->\\s*${TIME.source}`);

/**
 * A subtitle line is a few dozen characters; of a longer one only this much is read, and a cue
 * shows at most `MAX_CUE_TEXT` characters, so a hostile file cannot fill the picture.
 */
export const MAX_LINE = 4096;
export const MAX_CUE_TEXT = 1000;
/** Characters of the file read between two pauses of the sliced parse. */
export const SLICE_CHARS = 1 << 16;
const LINE_PART_CHARS = 1 << 14;
const LINE_PART = new RegExp(`[^\\r\\n]{0,${LINE_PART_CHARS}}`, 'y');
const BLANK = /^[ \t]*$/;

function seconds(h: string | undefined, m: string, s: string, frac: string): number {
  return Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s) + Number(frac.padEnd(3, '0')) / 1000;
}

/**
 * Drops every `open`…`close` span, in one pass. An opener with no closer after it stays as text,
 * and then so does every later one, which is what makes the scan linear: a pattern search would
 * look for the closer again from each of 300,000 unclosed "<".
 */
function dropSpans(line: string, open: string, close: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const at = line.indexOf(open, from);
    if (at < 0) break;
    const end = line.indexOf(close, at + open.length);
    if (end < 0) break;
    out += line.slice(from, at);
    from = end + close.length;
  }
  return from === 0 ? line : out + line.slice(from);
}

/** Markup inside a cue (<i>, <c.class>, <v Name>, {\an8}) is dropped; the text stays. */
function plain(line: string): string {
  return dropSpans(dropSpans(line, '<', '>'), '{\\', '}')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/**
 * The parse as steps: it yields after each `SLICE_CHARS` characters of the file, so the sliced
 * parse can give the screen a turn between them, and returns the cues in start order.
 */
function* readCues(text: string): Generator<void, Cue[]> {
  const cues: Cue[] = [];
  let timing: { start: number; end: number } | undefined;
  let body = '';

  let inOrder = true;
  const endBlock = () => {
    if (timing !== undefined && timing.end > timing.start && body !== '') {
      if (cues.length > 0 && cues[cues.length - 1].start > timing.start) inOrder = false;
      cues.push({ start: timing.start, end: timing.end, text: body });
    }
    timing = undefined;
    body = '';
  };
  const line = (raw: string) => {
    if (timing === undefined) {
      // Headers, NOTE and STYLE blocks and SRT counters come before a block's timing line.
      const m = TIMING.exec(raw);
      if (m !== null) timing = { start: seconds(m[1], m[2], m[3], m[4]), end: seconds(m[5], m[6], m[7], m[8]) };
      return;
    }
    if (body.length >= MAX_CUE_TEXT) return;
    const t = plain(raw);
    if (t !== '') body = (body === '' ? t : body + '\n' + t).slice(0, MAX_CUE_TEXT);
  };

  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let work = 0;
  while (i < text.length) {
    // One line: up to "\n", "\r\n" or "\r", read in parts so that no step runs long.
    const start = i;
    for (;;) {
      LINE_PART.lastIndex = i;
      LINE_PART.test(text);
      const read = LINE_PART.lastIndex - i;
      i = LINE_PART.lastIndex;
      work += read + 1;
      if (work >= SLICE_CHARS) {
        work = 0;
        yield;
      }
      if (read < LINE_PART_CHARS || i >= text.length) break;
    }
    const end = i;
    if (text.charCodeAt(i) === 13 && text.charCodeAt(i + 1) === 10) i++;
    i++;
    // A blank line (spaces and tabs at most) ends a block; a line too long to read is no blank.
    const kept = text.slice(start, Math.min(end, start + MAX_LINE));
    if (end - start <= MAX_LINE && BLANK.test(kept)) endBlock();
    else line(kept);
  }
  endBlock();
  // Files come in start order; sorting a million cues anyway would be one long step.
  return inOrder ? cues : cues.sort((a, b) => a.start - b.start);
}

/**
 * Reads a WebVTT or SRT file into cues in start order. Blocks without a timing line (headers,
 * NOTE and STYLE blocks, SRT counters) and cues whose end is not after their start are skipped;
 * a file in neither format gives no cues.
 */
export function parseSubtitles(text: string): Cue[] {
  const steps = readCues(text);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same parse in slices of the file, with `pause` awaited between them, so that a file of
 * tens of megabytes never holds the screen for long.
 */
export async function parseSubtitlesInSlices(text: string, pause: () => Promise<void> = nextTurn): Promise<Cue[]> {
  const steps = readCues(text);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
    await pause();
  }
}

/** The text shown at a position: every cue running then, joined by lines; "" when none. */
/** The first moment after `position` at which the text on screen changes (a cue starts or ends); undefined when none comes. */
export function nextCueChange(cues: readonly Cue[], position: number): number | undefined {
  let next: number | undefined;
  for (const c of cues) {
    for (const t of [c.start, c.end]) if (t > position && (next === undefined || t < next)) next = t;
  }
  return next;
}

export function cueTextAt(cues: readonly Cue[], position: number): string {
  return cues
    .filter((c) => c.start <= position && position < c.end)
    .map((c) => c.text)
    .join('\n');
}
