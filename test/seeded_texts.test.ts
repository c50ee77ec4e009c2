// The sample answers walk a learner through the app by the names of its buttons and pages; a name
// the app does not show sends the learner looking for a control that is not there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase } from '../server/db';

const SRC = join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every text the app's code spells out: string literals and JSX text, line breaks read as spaces. */
function appTexts(): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|>([^<>{}\n]+)</g)) {
      const text = (m[1] ?? m[2] ?? m[3]).replace(/\\n/g, ' ').trim();
      if (text !== '') texts.add(text);
    }
  }
  return texts;
}

describe('the seeded questions and answers', () => {
  const db = openDatabase(':memory:');
  const answers = db.prepare('SELECT question, answer FROM faq').all() as { question: string; answer: string }[];
  afterAll(() => db.close());
  const named = answers.flatMap(({ question, answer }) =>
    [...answer.matchAll(/<b>(.*?)<\/b>/g)].flatMap((m) => m[1].split(/\s*&gt;\s*/).map((name) => [question, name] as const)),
  );
  const texts = appTexts();

  it("name the app's controls in bold", () => expect(named.length).toBeGreaterThan(3));

  it.each(named)('"%s" names "%s", which the app shows', (_question, name) => {
    expect(texts.has(name)).toBe(true);
  });
});
