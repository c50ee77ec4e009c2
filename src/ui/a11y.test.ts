/*
 * Checks the focus ring's colours by computing contrast ratios from the palettes' hex values, then
 * the text of its two CSS rules, and lastly the phone side of announce. The colour helpers build
 * on one another: hex to channels, channels to luminance, two luminances to a ratio.
 */
import { AccessibilityInfo } from 'react-native';

import { announce, focusRingRules } from './a11y';
import { palettes, type Scheme } from './theme';

type Rgb = [number, number, number];
/**
 * Reads the pairs at offsets 1, 3 and 5, so "#ff8000" gives [255, 128, 0]; palette colours checked
 * here have to be written as six digits after the #.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const luminance = (c: Rgb) =>
  c
    .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the order of the arguments does not matter: black and white give 1.05
  // / 0.05 = 21 either way.
  const [hi, lo] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the keyboard focus ring', () => {
  // The two bands: whatever the control sits on, one of them stands apart from it.
  it.each(['light', 'dark'] as Scheme[])('%s: its bands stand 3:1 apart, and the outer one 3:1 from the page', (scheme) => {
    const p = palettes[scheme];
    expect(contrast(p.focusRing, p.focusRingInner)).toBeGreaterThanOrEqual(3);
    expect(contrast(p.focusRing, p.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(p.focusRing, p.surface)).toBeGreaterThanOrEqual(3);
    expect(contrast(p.focusRingInner, p.brand)).toBeGreaterThanOrEqual(3);
  });

  it("is drawn for the keyboard alone, in each scheme's colours", () => {
    const rules = focusRingRules();
    expect(rules[0]).toMatch(/^:focus-visible\{/);
    expect(rules[0]).toContain(palettes.light.focusRing);
    expect(rules[1]).toMatch(/^@media \(prefers-color-scheme: dark\)\{:focus-visible\{/);
    expect(rules[1]).toContain(palettes.dark.focusRing);
  });
});

it('announce hands the words to the screen reader', () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  announce('Kaydedildi');
  expect(announced).toHaveBeenCalledWith('Kaydedildi');
});
