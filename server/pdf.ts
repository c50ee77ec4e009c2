import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';

import { ROOT } from './paths';

// The standard PDF fonts have no glyphs for ğ, ş, ı or İ, so a name such as "Ayşe Yılmaz" would
// lose its letters: the certificate embeds the app's own typeface instead (only the glyphs used).
const FONTS = {
  regular: join(ROOT, 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  bold: join(ROOT, 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
};

const fontBytes = new Map<keyof typeof FONTS, Uint8Array>();
const font = (weight: keyof typeof FONTS) => {
  let bytes = fontBytes.get(weight);
  if (!bytes) fontBytes.set(weight, (bytes = readFileSync(FONTS[weight])));
  return bytes;
};

export type PdfLine = { text: string; size: number; y: number; bold?: boolean };

const WIDTH = 842;
const HEIGHT = 595;
const BRAND = rgb(0x22 / 255, 0x67 / 255, 0xa8 / 255);

/** A one-page landscape A4 document with a frame and centred lines of text: enough for a certificate. */
export async function simplePdf(lines: PdfLine[], title?: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = await doc.embedFont(font('regular'), { subset: true });
  const bold = await doc.embedFont(font('bold'), { subset: true });
  if (title !== undefined) doc.setTitle(title);
  doc.setLanguage('tr-TR');
  const page = doc.addPage([WIDTH, HEIGHT]);
  page.drawRectangle({ x: 30, y: 30, width: WIDTH - 60, height: HEIGHT - 60, borderColor: BRAND, borderWidth: 6 });
  for (const line of lines) {
    const face = line.bold ? bold : regular;
    // Long titles shrink to fit inside the frame rather than run past it.
    const size = Math.min(line.size, (line.size * (WIDTH - 120)) / Math.max(1, face.widthOfTextAtSize(line.text, line.size)));
    const x = (WIDTH - face.widthOfTextAtSize(line.text, size)) / 2;
    page.drawText(line.text, { x, y: line.y, size, font: face, color: line.bold ? BRAND : rgb(0.1, 0.1, 0.1) });
  }
  return Buffer.from(await doc.save());
}
