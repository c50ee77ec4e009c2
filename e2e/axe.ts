// WCAG 2.2 AA checks of what a page shows, by axe-core run inside the page.
import axe from 'axe-core';

import type { AppPage } from './browser';

/** The rule sets of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules outside the WCAG sets that the app keeps too: the page's main landmark and its one
 * first-level heading, and every text inside a landmark.
 */
const STRUCTURE = ['landmark-one-main', 'page-has-heading-one', 'region', 'landmark-unique', 'heading-order'];

export type Finding = { id: string; impact: string; help: string; targets: string[] };

/** Findings of these impacts fail a page; minor ones are read as advice. */
const FAILING = new Set(['critical', 'serious', 'moderate']);

/**
 * The page's findings of a failing impact, each with the selectors and the start of the markup of
 * the elements it is about, so a failure says where to look. The page should have settled: axe reads one moment.
 */
export async function axeFindings(a: AppPage): Promise<Finding[]> {
  const loaded = await a.page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Evaluated by the browser's debugger, which the page's script policy does not hold back.
  if (!loaded) await a.page.evaluate(axe.source);
  const options = {
    runOnly: { type: 'tag', values: WCAG_AA },
    rules: Object.fromEntries(STRUCTURE.map((id) => [id, { enabled: true }])),
    resultTypes: ['violations'],
  };
  // Given as source: the test's transpiler would turn a function's async and destructuring into
  // helpers the page does not have.
  const results = await a.page.evaluate<Finding[]>(`axe.run(document, ${JSON.stringify(options)}).then((r) =>
    r.violations.map((v) => ({ id: v.id, impact: v.impact || 'minor', help: v.help, targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)) })))`);
  return results.filter((f) => FAILING.has(f.impact));
}

/**
 * The landmarks and first-level headings of what is on screen (the pages beneath the top one stay
 * in the document, hidden, and so does axe's page-wide look at them).
 */
export const outline = (a: AppPage) =>
  a.page.evaluate(() => {
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter((e) => e.checkVisibility() && e.closest('[aria-hidden="true"]') === null);
    // A control a finger must hit: 44 by 44 at least (a link inside a line of text is spared).
    const controls = shown(
      'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="tab"]',
    );
    const small = controls
      .filter((e) => !(e.matches('a, [role="link"]') && getComputedStyle(e).display === 'inline'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.width < 43.5 || r.height < 43.5);
      })
      .map(
        (e) =>
          `${e.getAttribute('aria-label') ?? e.textContent?.slice(0, 30) ?? e.tagName} ${Math.round(e.getBoundingClientRect().width)}×${Math.round(e.getBoundingClientRect().height)}`,
      );
    return {
      small,
      main: shown('main, [role="main"]').length,
      banner: shown('header, [role="banner"]').length,
      headings: shown('h1, [role="heading"][aria-level="1"]').length,
    };
  });
