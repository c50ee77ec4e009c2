// Draws the app's pictures (logo, banner, tiles, icons, backgrounds) into assets/images.
// Plain Node: a small raster canvas, a 5x7 pixel font and a PNG encoder. The pictures drawn on the
// first screens (banner, home tiles, the header's logo) are also made at the sizes they are drawn,
// 1x and @2x, as PNG for the phones and WebP for the web; the .jpg and .webp pictures are
// converted with ffmpeg (apt-get install ffmpeg). Run: node scripts/make_images.mjs [--out DIR] [--no-jpg]
// It prints every text it drew, picture by picture, as its last line (JSON).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
mkdirSync(out, { recursive: true });

const BLUE = [0x22, 0x67, 0xa8, 255];
const WHITE = [255, 255, 255, 255];
const ORANGE = [0xf2, 0x8c, 0x28, 255];
const RED = [0xd6, 0x3b, 0x3b, 255];
const DARK = [0x14, 0x3d, 0x66, 255];
const CLEAR = [0, 0, 0, 0];

class Canvas {
  constructor(w, h, bg = CLEAR) {
    this.w = w;
    this.h = h;
    this.px = new Uint8ClampedArray(w * h * 4);
    this.fill(bg);
  }
  fill(c) {
    for (let i = 0; i < this.w * this.h; i++) this.px.set(c, i * 4);
  }
  blend(x, y, c, cover = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = (c[3] / 255) * cover;
    const da = this.px[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.px[i + k] = oa === 0 ? 0 : (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
    }
    this.px[i + 3] = oa * 255;
  }
  // Shapes are sampled 4x4 per pixel for soft edges.
  shape(inside, c, x0 = 0, y0 = 0, x1 = this.w, y1 = this.h) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        let n = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
        if (n) this.blend(x, y, c, n / 16);
      }
    }
  }
  rect(x, y, w, h, c, r = 0) {
    this.shape(
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
      },
      c,
      x,
      y,
      x + w,
      y + h,
    );
  }
  circle(cx, cy, r, c) {
    this.shape((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, c, cx - r, cy - r, cx + r, cy + r);
  }
  ring(cx, cy, r, t, c) {
    this.shape(
      (px, py) => {
        const d = Math.hypot(px - cx, py - cy);
        return d <= r && d >= r - t;
      },
      c,
      cx - r,
      cy - r,
      cx + r,
      cy + r,
    );
  }
  triangle(ax, ay, bx, by, cx, cy, c) {
    const s = (x1, y1, x2, y2, x3, y3) => (x1 - x3) * (y2 - y3) - (x2 - x3) * (y1 - y3);
    this.shape(
      (px, py) => {
        const d1 = s(px, py, ax, ay, bx, by);
        const d2 = s(px, py, bx, by, cx, cy);
        const d3 = s(px, py, cx, cy, ax, ay);
        return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
      },
      c,
      Math.min(ax, bx, cx),
      Math.min(ay, by, cy),
      Math.max(ax, bx, cx),
      Math.max(ay, by, cy),
    );
  }
  gradient(top, bottom) {
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1);
      const c = top.map((v, k) => v + (bottom[k] - v) * t);
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 4);
    }
  }
  // y is the top of the capitals; a Turkish letter's dot or breve stands in the two rows above.
  text(str, x, y, size, c) {
    drawn.push(str);
    let cx = x;
    for (const ch of str) {
      const glyph = FONT[ch];
      // A letter without a glyph would be drawn as another letter, or as nothing.
      if (glyph === undefined) throw new Error(`no glyph for "${ch}" in "${str}"`);
      const top = y - (glyph.length - 7) * size;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) if (row[gx] === '1') this.rect(cx + gx * size, top + gy * size, size, size, c);
      });
      cx += 6 * size;
    }
  }
  /**
   * This picture reduced to w x h, each pixel the mean of a grid of samples of the area it covers
   * (colours weighted by their opacity), so the look is the same at every size.
   */
  scaled(w, h) {
    const c = new Canvas(w, h);
    const sx = this.w / w;
    const sy = this.h / h;
    const n = Math.ceil(Math.max(sx, sy)) + 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0,
          g = 0,
          b = 0,
          a = 0;
        for (let j = 0; j < n; j++) {
          for (let i = 0; i < n; i++) {
            const px = Math.min(this.w - 1, Math.floor((x + (i + 0.5) / n) * sx));
            const py = Math.min(this.h - 1, Math.floor((y + (j + 0.5) / n) * sy));
            const k = (py * this.w + px) * 4;
            const alpha = this.px[k + 3];
            r += this.px[k] * alpha;
            g += this.px[k + 1] * alpha;
            b += this.px[k + 2] * alpha;
            a += alpha;
          }
        }
        const o = (y * w + x) * 4;
        if (a > 0) c.px.set([r / a, g / a, b / a, a / (n * n)], o);
      }
    }
    return c;
  }
  png() {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const textWidth = (str, size) => str.length * 6 * size - size;

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// The texts drawn into the picture being made.
let drawn = [];

// 5x7 capitals, with the Turkish ones (two more rows on top for the dot or breve).
const withMark = (mark, glyph) => [mark, '00000', ...glyph];
const FONT = {
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};
FONT['İ'] = withMark('00100', FONT.I);
FONT['Ğ'] = ['10001', '01110', '00000', ...FONT.G];
FONT['Ö'] = withMark('01010', FONT.O);
FONT['Ü'] = withMark('01010', FONT.U);

const files = {};
const texts = {};
const put = (name, canvas) => {
  files[name] = canvas;
  texts[name] = drawn;
  drawn = [];
};
// The pictures of the first screens at the size they are drawn (w x h points) and twice that;
// the web build has them as WebP too.
const webp = [];
const sized = (name, canvas, w, h) => {
  const text = drawn;
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
  ]) {
    drawn = text;
    put(`${name}${suffix}.png`, canvas.scaled(w * scale, h * scale));
    // The web build has no density variants (an image is one address), so its 2x file has a name of its own.
    webp.push([`${name}${suffix}`, `${name}${scale === 2 ? '_2x' : ''}`]);
  }
};

// Logo: a play mark in a rounded square, then the name.
function logo(h, color = BLUE) {
  const label = 'DRSN TV';
  const size = Math.max(1, Math.floor(h / 12));
  const s = h;
  const c = new Canvas(s + size * 3 + textWidth(label, size), h);
  c.rect(0, 0, s, s, color, s * 0.22);
  c.triangle(s * 0.38, s * 0.26, s * 0.38, s * 0.74, s * 0.76, s * 0.5, WHITE);
  c.text(label, s + size * 3, (h - 7 * size) / 2, size, color);
  return c;
}
put('logo.png', logo(120));
// The header's logo, 120 points wide.
sized('logo_title', logo(120), 120, Math.round((120 * 120) / 560));

// Banner: sky-to-brand gradient with a lecture screen and a play button.
{
  const c = new Canvas(1080, 360);
  c.gradient([0x3b, 0x86, 0xc9, 255], [0x16, 0x4a, 0x7d, 255]);
  for (let i = 0; i < 6; i++) c.circle(120 + i * 180, 330 - (i % 2) * 40, 90 + (i % 3) * 20, [255, 255, 255, 18]);
  c.rect(610, 70, 380, 230, WHITE, 18);
  c.rect(630, 90, 340, 190, [0x1f, 0x5c, 0x96, 255], 10);
  c.circle(800, 185, 55, ORANGE);
  c.triangle(782, 155, 782, 215, 832, 185, WHITE);
  c.text('KARİYER', 70, 110, 12, WHITE);
  c.text('EĞİTİM TV', 70, 226, 9, [255, 255, 255, 220]);
  sized('banner', c, 480, 160);
}

function icon(draw, w = 96, h = 96) {
  const c = new Canvas(w, h);
  draw(c, w, h);
  return c;
}
const liveIcon = icon((c) => {
  c.rect(8, 26, 58, 44, RED, 10);
  c.triangle(66, 48, 88, 30, 88, 66, RED);
  c.circle(26, 38, 6, WHITE);
});
put('icon_canliyayin.png', liveIcon);
const resourcesIcon = icon((c) => {
  c.rect(14, 12, 30, 72, BLUE, 5);
  c.rect(50, 12, 30, 72, ORANGE, 5);
  c.rect(20, 22, 18, 4, WHITE);
  c.rect(56, 22, 18, 4, WHITE);
});
put('icon_kaynaklar.png', resourcesIcon);
const questionsIcon = icon((c) => {
  c.circle(48, 40, 28, ORANGE);
  c.rect(36, 66, 24, 18, DARK, 4);
  c.rect(44, 22, 8, 26, WHITE, 3);
  c.circle(48, 56, 4, WHITE);
});
put('icon_neleryapabilirsin.png', questionsIcon);
// The home page's tiles draw their icons 32 points wide.
sized('tile_canliyayin', liveIcon, 32, 32);
sized('tile_kaynaklar', resourcesIcon, 32, 32);
sized('tile_neleryapabilirsin', questionsIcon, 32, 32);
put(
  'icon_home.png',
  icon(
    (c) => {
      c.triangle(48, 10, 8, 46, 88, 46, BLUE);
      c.rect(20, 44, 56, 42, BLUE, 4);
      c.rect(40, 60, 16, 26, WHITE, 2);
    },
    96,
    96,
  ),
);
put(
  'icon_kpd.png',
  icon((c) => {
    c.triangle(48, 14, 4, 36, 92, 36, BLUE);
    c.rect(22, 38, 52, 24, BLUE, 4);
    c.rect(80, 34, 4, 30, ORANGE);
  }),
);
put(
  'icon_videokaynaklar.png',
  icon((c) => {
    c.rect(6, 16, 84, 64, BLUE, 10);
    c.triangle(38, 32, 38, 64, 64, 48, WHITE);
  }),
);
const exitIcon = (color) => (c) => {
  c.rect(10, 12, 44, 72, color, 6);
  c.rect(18, 20, 28, 56, WHITE, 3);
  c.rect(40, 44, 36, 8, color, 2);
  c.triangle(72, 34, 92, 48, 72, 62, color);
};
put('icon_exit.png', icon(exitIcon(BLUE)));
put('profil_exit.png', icon(exitIcon(BLUE)));
put(
  'sorularim.png',
  icon((c) => {
    c.rect(6, 10, 70, 54, BLUE, 12);
    c.triangle(18, 60, 36, 60, 14, 84, BLUE);
    c.text('?', 30, 20, 5, WHITE);
  }),
);
put(
  'profil_sifredegistir.png',
  icon((c) => {
    c.ring(48, 36, 22, 8, BLUE);
    c.rect(18, 40, 60, 46, BLUE, 8);
    c.circle(48, 60, 7, WHITE);
    c.rect(45, 60, 6, 14, WHITE);
  }),
);
put(
  'icon_dorsanakapisi.png',
  (() => {
    const c = new Canvas(108 + textWidth('KAPI', 6) + 10, 90);
    c.rect(0, 0, 90, 90, ORANGE, 18);
    c.rect(28, 18, 34, 58, WHITE, 4);
    c.circle(54, 48, 4, ORANGE);
    c.text('KAPI', 108, 24, 6, DARK);
    return c;
  })(),
);
put('icon_drsntv.png', logo(90));
put(
  'login_bg.png',
  (() => {
    const c = new Canvas(720, 1280);
    c.gradient([0x2b, 0x78, 0xc0, 255], [0x0f, 0x33, 0x5a, 255]);
    for (let i = 0; i < 9; i++) c.circle((i * 173) % 720, 150 + i * 130, 60 + (i % 4) * 30, [255, 255, 255, 16]);
    c.text('DRSN TV', (720 - textWidth('DRSN TV', 10)) / 2, 180, 10, [255, 255, 255, 200]);
    return c;
  })(),
);
const person = (color) => (c, w, h) => {
  c.circle(w / 2, h * 0.33, h * 0.17, color);
  c.rect(w * 0.22, h * 0.55, w * 0.56, h * 0.34, color, h * 0.15);
};
put(
  'register_ogrenci.png',
  icon((c, w, h) => {
    person(BLUE)(c, w, h);
    c.triangle(48, 4, 18, 18, 78, 18, DARK);
  }),
);
put(
  'register_akademisyen.png',
  icon((c, w, h) => {
    person(DARK)(c, w, h);
    c.rect(40, 60, 16, 26, ORANGE, 2);
  }),
);
put(
  'register_diger.png',
  icon((c, w, h) => person(ORANGE)(c, w, h)),
);

// Overview cards: one scene per section, drawn as PNG and kept as JPEG.
const scene = (bg, draw) => {
  const c = new Canvas(480, 300);
  c.gradient(bg[0], bg[1]);
  draw(c);
  return c;
};
const jpgs = {
  'Main_CanliYayinlar.jpg': scene(
    [
      [0xd6, 0x3b, 0x3b, 255],
      [0x7a, 0x18, 0x18, 255],
    ],
    (c) => {
      c.rect(120, 70, 200, 150, WHITE, 20);
      c.triangle(320, 145, 380, 100, 380, 190, WHITE);
      c.circle(160, 105, 14, RED);
    },
  ),
  'Main_SozDorsanate.jpg': scene(
    [
      [0x2b, 0x9a, 0x8f, 255],
      [0x14, 0x4d, 0x48, 255],
    ],
    (c) => {
      for (let i = 0; i < 4; i++) c.rect(90 + i * 80, 200 - i * 40, 60, 60 + i * 40, WHITE, 6);
    },
  ),
  'Main_KariyerSoylesileri.jpg': scene(
    [
      [0xf2, 0x8c, 0x28, 255],
      [0x9a, 0x4f, 0x0a, 255],
    ],
    (c) => {
      person(WHITE)(c, 240, 300);
      c.rect(60, 60, 120, 80, WHITE, 20);
      c.rect(300, 60, 120, 80, [255, 255, 255, 200], 20);
    },
  ),
  'Main_KariyerPlanlamaDersi.jpg': scene(
    [
      [0x3b, 0x86, 0xc9, 255],
      [0x16, 0x4a, 0x7d, 255],
    ],
    (c) => {
      c.triangle(240, 60, 90, 130, 390, 130, WHITE);
      c.rect(150, 135, 180, 80, WHITE, 10);
      c.rect(360, 125, 8, 90, ORANGE);
    },
  ),
};

for (const [name, canvas] of Object.entries(files)) writeFileSync(join(out, name), canvas.png());
const tmp = join(out, '.tmp.png');
for (const [name, canvas] of process.argv.includes('--no-jpg') ? [] : Object.entries(jpgs)) {
  writeFileSync(tmp, canvas.png());
  const r = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', tmp, '-q:v', '3', join(out, name)]);
  if (r.status !== 0) throw new Error(`ffmpeg could not write ${name}: install it with apt-get install ffmpeg`);
}
for (const [name, webName] of process.argv.includes('--no-jpg') ? [] : webp) {
  // Lossless keeps the tiles' and the logo's pixel letters crisp; the banner's gradient is lossy.
  const quality = name.startsWith('banner') ? ['-lossless', '0', '-q:v', '85'] : ['-lossless', '1'];
  const r = spawnSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    join(out, `${name}.png`),
    '-c:v',
    'libwebp',
    ...quality,
    join(out, `${webName}.webp`),
  ]);
  if (r.status !== 0) throw new Error(`ffmpeg could not write ${webName}.webp: install it with apt-get install ffmpeg`);
}
rmSync(tmp, { force: true });
console.log(`${Object.keys(files).length + Object.keys(jpgs).length + webp.length} pictures in ${dirname(join(out, 'x'))}`);
console.log(JSON.stringify(Object.fromEntries(Object.entries(texts).filter(([, t]) => t.length > 0))));
