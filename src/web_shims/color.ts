// The web build's stand-in for the `color` package (metro.config.js points React Navigation's
// imports of it here): the navigation's header only asks a colour for its transparency and a
// fainter or darker copy of it, and the full package, with its conversions between a dozen colour
// models and its table of colour names, was a tenth of the first screen's script beyond
// react-dom and react-native-web. The results denote the same colours as the package's (written
// as rgb()/rgba()); what the package cannot read throws here too.

type Rgba = [number, number, number, number];

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function hexToRgba(hex: string): Rgba | undefined {
  if (!/^[0-9a-f]+$/i.test(hex)) return undefined;
  const full = hex.length === 3 || hex.length === 4 ? [...hex].map((c) => c + c).join('') : hex;
  if (full.length !== 6 && full.length !== 8) return undefined;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

/** A channel of rgb(): a number 0–255 or a percentage. */
const rgbChannel = (s: string) => (s.endsWith('%') ? (parseFloat(s) * 255) / 100 : parseFloat(s));
/** An alpha: a number 0–1 or a percentage. */
const alphaOf = (s: string | undefined) => (s === undefined ? 1 : s.endsWith('%') ? parseFloat(s) / 100 : parseFloat(s));

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function rgbToHsl([r, g, b]: number[]): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

const FUNCTION = /^(rgba?|hsla?)\(\s*([^)]*)\)$/i;

/** What the browser makes of any other colour a style sheet accepts (names, for one). */
function browserColor(text: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  // An invalid colour leaves the fill as it was: two different starting fills tell it apart.
  const read = (start: string) => {
    context.fillStyle = start;
    context.fillStyle = text;
    return String(context.fillStyle);
  };
  const [a, b] = [read('#000000'), read('#ffffff')];
  return a === b ? a : undefined;
}

function parse(text: string, nested = false): Rgba {
  const s = text.trim();
  if (s.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  if (s.startsWith('#')) {
    const rgba = hexToRgba(s.slice(1));
    if (rgba) return rgba;
  }
  const m = FUNCTION.exec(s);
  if (m) {
    const parts = m[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    if (parts.length === 3 || parts.length === 4) {
      if (m[1].toLowerCase().startsWith('rgb')) {
        const [r, g, b] = parts.slice(0, 3).map(rgbChannel);
        return [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255), clamp(alphaOf(parts[3]), 0, 1)];
      }
      const [r, g, b] = hslToRgb(
        ((parseFloat(parts[0]) % 360) + 360) % 360,
        clamp(parseFloat(parts[1]), 0, 100) / 100,
        clamp(parseFloat(parts[2]), 0, 100) / 100,
      );
      return [r, g, b, clamp(alphaOf(parts[3]), 0, 1)];
    }
  }
  const resolved = nested ? undefined : browserColor(s);
  if (resolved !== undefined) return parse(resolved, true);
  throw new Error(`Unable to parse color from string: ${text}`);
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export class Color {
  private readonly value: Rgba;

  constructor(input: string | Color | Rgba) {
    this.value = input instanceof Color ? input.value : typeof input === 'string' ? parse(input) : input;
  }

  /** The transparency (0–1), or a copy with another one. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.value[3];
    const [r, g, b] = this.value;
    return new Color([r, g, b, clamp(value, 0, 1)]);
  }

  /** A copy whose opacity is less by `ratio` of itself. */
  fade(ratio: number): Color {
    return this.alpha(this.value[3] - this.value[3] * ratio);
  }

  /** A copy whose lightness is less by `ratio` of itself. */
  darken(ratio: number): Color {
    const [h, s, l] = rgbToHsl(this.value);
    const [r, g, b] = hslToRgb(h, s, l - l * ratio);
    return new Color([r, g, b, this.value[3]]);
  }

  isDark(): boolean {
    const [r, g, b] = this.value;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.value;
    const rgb = [r, g, b].map((c) => Math.round(round1(c)));
    return a === 1 ? `rgb(${rgb.join(', ')})` : `rgba(${rgb.join(', ')}, ${a})`;
  }
}

/** Called as the package is: `Color('#2267A8').alpha(0.5).string()`. */
export default function color(input: string | Color): Color {
  return new Color(input);
}
