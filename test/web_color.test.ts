// The web build's stand-in for the `color` package against the package itself, for the colours
// the app's themes give the navigation and the other ways a style sheet writes them.
import shim, { type Color } from '../src/web_shims/color';

type PackageColor = Omit<Color, 'rgb'> & { rgb(): { color: number[]; alpha(): number } };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const Reference = require('color') as (text: string) => PackageColor;

const COLOURS = [
  '#2267A8',
  '#FFFFFF',
  '#121212',
  '#8FC1EE',
  '#fff',
  '#0008',
  '#2267A880',
  'rgba(0,0,0,0.54)',
  'rgb(255, 255, 255)',
  'rgba(255,255,255,0.3)',
  'hsl(210, 66%, 40%)',
  'hsla(0, 0%, 100%, 0.5)',
  'transparent',
];

/** The colour a CSS colour text denotes, as the package reads it: channels rounded, and alpha. */
const denoted = (text: string) => {
  const c = Reference(text).rgb();
  return [...c.color.map((n) => Math.round(n)), Number(c.alpha().toFixed(6))];
};

describe('the web colour stand-in', () => {
  it.each(COLOURS.map((c) => [c]))('reads %s as the package does', (text) => {
    expect(shim(text).alpha()).toBe(Reference(text).alpha());
    expect(shim(text).isLight()).toBe(Reference(text).isLight());
    expect(shim(text).isDark()).toBe(Reference(text).isDark());
  });

  // What React Navigation's header, search bar, badge and button ask of a colour.
  it.each(
    COLOURS.flatMap((c) => [
      [c, 'alpha(0.5)', (x: typeof shim) => x(c).alpha(0.5).string()],
      [c, 'alpha(0.2)', (x: typeof shim) => x(c).alpha(0.2).string()],
      [c, 'fade(0.85)', (x: typeof shim) => x(c).fade(0.85).string()],
      [c, 'darken(0.71)', (x: typeof shim) => x(c).darken(0.71).string()],
    ]) as [string, string, (x: typeof shim) => string][],
  )('%s %s denotes the colour the package gives', (_c, _op, make) => {
    const [ours, theirs] = [denoted(make(shim)), denoted(make(Reference as unknown as typeof shim))];
    // The package writes a darker copy in hsl() with one decimal, a channel's unit off at most.
    expect(ours.map((n, i) => Math.abs(n - theirs[i]) <= (i < 3 ? 1 : 0))).toEqual([true, true, true, true]);
  });

  it.each(['#12', 'rgb(1, 2)', 'mavi', ''])('throws on "%s", which the package cannot read either', (text) => {
    expect(() => Reference(text)).toThrow();
    expect(() => shim(text)).toThrow('Unable to parse color');
  });
});
