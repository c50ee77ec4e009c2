// Helpers for the server's tests: a server of its own per suite, requests by path, and record shapes.
import { request } from 'node:http';

import { startPlatformServer, type PlatformServer, type PlatformServerOptions } from './app';

export type Answer = {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
};

export type TestServer = PlatformServer & {
  /** A request to a path under /api/v1 (or, starting with "//", to the server's root). */
  api(path: string, init?: RequestInit): Promise<Answer>;
};

export async function startTestServer(options: PlatformServerOptions = {}): Promise<TestServer> {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:', ...options });
  return {
    ...server,
    async api(path, init) {
      const url = path.startsWith('//') ? server.url + path.slice(1) : `${server.url}/api/v1${path}`;
      const res = await fetch(url, init);
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, statusText: res.statusText, headers: res.headers, text, json };
    },
  };
}

/** A query in the given order, each value encoded as the app encodes it. */
export function query(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(v)}`)
    .join('');
}

/** JSON types of a record's keys: "digits" is a string of decimal digits, "url" an absolute http address. */
export type FieldType = 'string' | 'integer' | 'null' | 'digits' | 'url';
export type Shape = Record<string, FieldType | FieldType[]>;

function typeOf(value: unknown): FieldType[] {
  if (value === null) return ['null'];
  if (typeof value === 'number' && Number.isInteger(value)) return ['integer'];
  if (typeof value !== 'string') return [];
  const kinds: FieldType[] = ['string'];
  if (/^\d+$/.test(value)) kinds.push('digits');
  if (/^https?:\/\/[^/]+\/\S*$/.test(value)) kinds.push('url');
  return kinds;
}

/** The keys of a record that do not have the shape's types, and keys it has beyond the shape. */
export function shapeErrors(record: unknown, shape: Shape): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ['not an object'];
  const errors: string[] = [];
  for (const [key, expected] of Object.entries(shape)) {
    const allowed = Array.isArray(expected) ? expected : [expected];
    const actual = typeOf((record as Record<string, unknown>)[key]);
    if (!(key in record)) errors.push(`${key}: missing`);
    else if (!allowed.some((t) => actual.includes(t)))
      errors.push(`${key}: ${JSON.stringify((record as Record<string, unknown>)[key])} is not ${allowed.join('|')}`);
  }
  for (const key of Object.keys(record)) if (!(key in shape)) errors.push(`${key}: unexpected`);
  return errors;
}

export const DEMO = {
  email: 'ogrenci@dorsana.test',
  password: 'Ogrenci.2026',
  id: 1001,
  portalEmail: 'kapi@dorsana.test',
  portalPassword: 'Kapi.2026',
  portalId: 2001,
  broadcast: 'yayin@dorsana.tv',
};

/** A student registration as the student form sends it. */
export function studentRegistration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    AdiSoyadi: 'Ali Veli',
    Sifre: 'Gizli&Şifre#1',
    TcKimlik: '11111111111',
    eposta: 'ali.veli@ornek.test',
    CepTel: '05001112233',
    DogumTarihi: '2004-02-29',
    Uiversite: '1002',
    Fakulte: '204',
    Bolum: '9',
    Sinifi: '2',
    KariyerDersi: '1',
    OgrenciNo: '2024123',
    Akademisyen: '503',
    KariyerYil: '2023',
    KariyerDonem: 'Bahar Dönemi',
    DersKodu: 'KRY201',
    DigerDersKodu: '0',
    UyeTur: 'Ogrenci',
    ...overrides,
  };
}

export function academicRegistration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    AdiSoyadi: 'Dr. Selin Koç',
    Sifre: 'Akademi.2026',
    TcKimlik: '11111111111',
    eposta: 'selin.koc@ornek.test',
    CepTel: '05009998877',
    DogumTarihi: '1985-06-01',
    Uiversite: '1004',
    Enstitu: '208',
    Anabilimdali: '15',
    KariyerDersi: '1',
    ...overrides,
  };
}

export type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request whose answer is kept as sent: no decoding, unlike fetch. */
export function raw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}
