// public/index.html holds blocks that scripts write (the fonts, the first picture): each between
// its start and end comments, replaced whole on every run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes `lines` between `start` and `end` into `root`'s public/index.html, saved under `out`. */
export function writeHtmlBlock(root, out, start, end, lines) {
  const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const at = template.indexOf(start);
  const until = template.indexOf(end);
  if (at < 0 || until < at) throw new Error(`public/index.html has no "${start}" … "${end}" block`);
  const block = [start, ...lines, end].join('\n    ');
  writeFileSync(join(out, 'public', 'index.html'), template.slice(0, at) + block + template.slice(until + end.length));
}
