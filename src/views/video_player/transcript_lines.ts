import { foldForSearch } from '../../services/catalogue_index';
import type { Cue } from '../../ui/widgets/subtitles';
import { clock } from './player_view';

/** A line's name for the screen reader: its time, then its text on one line. */
export const cueLabel = (cue: Cue) => `${clock(cue.start)} ${cue.text.replace(/\s*\n\s*/g, ' ')}`;

/** The cue playing at a position (cues in start order): the last one begun and not yet over, or -1. */
export function playingIndex(cues: readonly Cue[], position: number): number {
  let lo = 0;
  let hi = cues.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cues[mid].start <= position) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found >= 0 && position < cues[found].end ? found : -1;
}

/** The lines holding every word of the query, Turkish letters and case folded as the search page does; all for an empty one. */
export function matchingLines(folded: readonly string[], query: string): number[] {
  const words = foldForSearch(query)
    .split(' ')
    .filter((w) => w !== '');
  const all = folded.map((_t, i) => i);
  return words.length === 0 ? all : all.filter((i) => words.every((w) => folded[i].includes(w)));
}
