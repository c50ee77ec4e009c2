// A one-page PDF with a few lines of text, enough for a certificate. The standard Helvetica
// font carries no glyphs for ğ, ş, ı and İ, so those are written without their marks.
const PLAIN: Record<string, string> = { ğ: 'g', Ğ: 'G', ş: 's', Ş: 'S', ı: 'i', İ: 'I' };

function pdfString(text: string): string {
  const latin = [...text].map((c) => PLAIN[c] ?? (c.charCodeAt(0) < 256 ? c : '?')).join('');
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export type PdfLine = { text: string; size: number; y: number };

export function simplePdf(lines: PdfLine[]): Buffer {
  const stream = lines
    .map((l) => `BT /F1 ${l.size} Tf 1 0 0 1 ${Math.max(40, 421 - l.text.length * l.size * 0.26).toFixed(0)} ${l.y} Tm ${pdfString(l.text)} Tj ET`)
    .join('\n');
  const content = Buffer.from(`0.13 0.40 0.66 RG 6 w 30 30 782 535 re S\n${stream}`, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
