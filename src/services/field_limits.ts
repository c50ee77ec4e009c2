/**
 * How much text each free-text field can carry. Every such field travels in a GET query, so
 * besides the server's own rule (characters) the field must fit the request line once
 * percent-encoded: a Turkish letter takes six bytes there ("ı" is "%C4%B1"), and a server
 * refuses a request line past about 16 KB. The encoded budgets leave room for the address, the
 * other fields of the same request and the headers.
 */
export type FieldLimit = { readonly maxChars: number; readonly maxEncoded: number };

/**
 * What one character takes in a query once percent-encoded: itself for the unreserved ASCII
 * characters, else "%XX" for each byte of its UTF-8 form.
 */
export function encodedSize(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp < 0x80) return /[A-Za-z0-9\-_.!~*'()]/.test(ch) ? 1 : 3;
  return 3 * (cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4);
}

/** A Turkish letter ("ı" is "%C4%B1") and the widest character there is (an emoji). */
export const TURKISH_LETTER = encodedSize('ı');
const WIDEST = encodedSize(String.fromCodePoint(0x1f600));

/** A short field whose whole length fits the request line even when every character takes `size`. */
const whole = (maxChars: number, size = TURKISH_LETTER): FieldLimit => ({ maxChars, maxEncoded: maxChars * size });

export const FIELD_LIMITS = {
  /** "/SoruSor" "Soru" */
  soru: { maxChars: 4000, maxEncoded: 12000 },
  /** a video's comment "Yorum" */
  yorum: { maxChars: 2000, maxEncoded: 12000 },
  /** a note's title "NotBaslik" and text "NotAciklama", sent together */
  notBaslik: whole(200),
  notAciklama: { maxChars: 8000, maxEncoded: 10000 },
  /** member information and registration texts, at the server's own lengths */
  adSoyad: whole(200),
  eposta: whole(254),
  cepTel: whole(30),
  tcKimlik: whole(11),
  sifre: whole(100, WIDEST),
  /** the school name is not sent; its room is that of a name */
  okulAdi: whole(200),
  sinif: whole(20, WIDEST),
  ogrenciNo: whole(30, WIDEST),
  /** the typed course code "DigerDersKodu" */
  dersKodu: whole(30, WIDEST),
} as const satisfies Record<string, FieldLimit>;

const encodedLength = (text: string) => {
  let n = 0;
  for (const ch of text) n += encodedSize(ch);
  return n;
};

export type LimitUsage = {
  chars: number;
  encoded: number;
  /** The larger of the two shares of the limit used, 0 to 1. */
  share: number;
  /** About how many more characters of the same kind fit. */
  remaining: number;
};

export function limitUsage(text: string, limit: FieldLimit): LimitUsage {
  const chars = [...text].length;
  const encoded = encodedLength(text);
  const share = Math.max(chars / limit.maxChars, encoded / limit.maxEncoded);
  const perChar = chars === 0 ? 1 : Math.max(1, encoded / chars);
  const remaining = Math.max(0, Math.min(limit.maxChars - chars, Math.floor((limit.maxEncoded - encoded) / perChar)));
  return { chars, encoded, share, remaining };
}

/** The longest start of `text` that fits the limit; typing or pasting past it is cut there. */
export function clampToLimit(text: string, limit: FieldLimit): string {
  if (text.length <= limit.maxChars && encodedLength(text) <= limit.maxEncoded) return text;
  let chars = 0;
  let encoded = 0;
  let end = 0;
  for (const ch of text) {
    const size = encodedSize(ch);
    if (chars + 1 > limit.maxChars || encoded + size > limit.maxEncoded) break;
    chars += 1;
    encoded += size;
    end += ch.length;
  }
  return text.slice(0, end);
}
