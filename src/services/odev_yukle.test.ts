import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Platform } from 'react-native';

import { multipartParts, type Recorded, setupScriptServer } from '../../test/script_server';
import type { DocumentKind } from '../models/kinds';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';
import { listenToDebugLog } from './debug_log';

const server = setupScriptServer();

const folder = mkdtempSync(join(tmpdir(), 'odev-'));
const CONTENT = '%PDF-1.4 ödev içeriği\n';
const devicePath = join(folder, 'Ödev 1 (son).pdf');
writeFileSync(devicePath, CONTENT);
const deviceUri = pathToFileURL(devicePath).href;

/**
 * React Native's FormData as far as uploads go: a `{ uri, name, type }` value becomes a file part
 * read from the device. Node's FormData knows only Blobs.
 */
class DeviceFormData extends FormData {
  append(name: string, value: string | Blob, fileName?: string): void {
    if (typeof value === 'object' && 'uri' in value) {
      const part = value as unknown as { uri: string; name: string; type: string };
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const bytes = (require('node:fs') as typeof import('node:fs')).readFileSync(new URL(part.uri));
      super.append(name, new Blob([bytes], { type: part.type }), part.name);
    } else if (fileName === undefined) {
      super.append(name, value);
    } else {
      super.append(name, value as Blob, fileName);
    }
  }
}

let logged: unknown[][] = [];
let onLog: (() => void) | undefined;
let stopListening: (() => void) | undefined;
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 42;
  logged = [];
  stopListening = listenToDebugLog((parts) => {
    logged.push(parts);
    onLog?.();
  });
});
const NodeFormData = globalThis.FormData;
afterEach(() => {
  globalThis.FormData = NodeFormData;
  jest.restoreAllMocks();
  stopListening?.();
  onLog = undefined;
});

/** Resolves once a debug line holding `text` has been written. */
const loggedLine = (text: string) =>
  new Promise<void>((resolve) => {
    const check = () => logged.some((parts) => parts.join(' ').includes(text)) && resolve();
    onLog = check;
    check();
  });

const picked = { uri: 'blob:http://localhost/1f2e', file: new File([CONTENT], 'Ödev 1 (son).pdf', { type: 'application/pdf' }) };

const ways = [
  ['a device file by its uri', () => void (globalThis.FormData = DeviceFormData), { uri: deviceUri }],
  ['a picked web File', () => jest.replaceProperty(Platform, 'OS', 'web'), picked],
  [
    'a web file known only by its uri',
    () => jest.replaceProperty(Platform, 'OS', 'web'),
    { uri: `data:application/pdf;base64,${Buffer.from(CONTENT).toString('base64')}`, name: 'Ödev 1 (son).pdf' },
  ],
] as const;

const onlyPart = (r: Recorded) => {
  const parts = multipartParts(r);
  expect(parts).toHaveLength(1);
  return parts[0];
};

describe('odevYukle', () => {
  it.each([
    ['pdf', '/api/v1/FilePdf/UploadFilePdf'],
    ['word', '/api/v1/FileWord/UploadFileWord'],
    ['pptx', '/api/v1/FilePwrPoint/UploadFilePwrPoint'],
    ['an unknown kind', '/api/v1/FilePdf/UploadFilePdf'],
  ])('with %s posts the file as the one part "file" to %s', async (kind, path) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    server.answer({ status: 200, body: 'saved' });

    // An unknown kind cannot be written, but the fallback is kept for what a cast may pass.
    await expect(ApiServices.odevYukle(kind as DocumentKind, '3', picked)).resolves.toBe('OK');

    const r = server.requests[0];
    expect([r.method, r.path, r.query]).toEqual(['POST', path, '?UyeID=42&KategoriID=3']);
    expect(onlyPart(r)).toMatchObject({ field: 'file', fileName: 'Ödev 1 (son).pdf' });
  });

  it.each(ways)('sends %s byte for byte, named by its last path segment, as application/octet-stream', async (_name, setUp, file) => {
    setUp();
    server.answer({ status: 200 });

    await ApiServices.odevYukle('pdf', '3', file);

    const part = onlyPart(server.requests[0]);
    expect(part).toMatchObject({ field: 'file', fileName: 'Ödev 1 (son).pdf' });
    expect(part.headers['content-type']).toBe('application/octet-stream');
    expect(part.content.toString('utf8')).toBe(CONTENT);
  });

  it.each([
    ['a 200 OK', { status: 200, reason: 'OK' }, 'OK'],
    ['a 500 Internal Server Error', { status: 500, reason: 'Internal Server Error' }, 'Internal Server Error'],
    ['a server phrase of its own', { status: 400, reason: 'Err: dosya bozuk' }, 'Err: dosya bozuk'],
    // React Native's fetch and HTTP/2 give no phrase: the standard one keeps a failure a failure.
    ['a 500 without a phrase', { status: 500, reason: '' }, 'Internal Server Error'],
    ['a 200 without a phrase', { status: 200, reason: '' }, 'OK'],
    ['an unknown status without a phrase', { status: 299, reason: '' }, undefined],
  ])('returns the reason phrase of %s', async (_name, answer, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    server.answer({ ...answer, body: 'hata ayrıntısı' });
    await expect(ApiServices.odevYukle('pdf', '3', picked)).resolves.toBe(expected);
  });

  it('answers before the body is complete, then writes the status and the body to the debug console', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    let finish!: () => void;
    const until = new Promise<void>((resolve) => (finish = resolve));
    server.answer({ status: 201, reason: 'Created', body: 'Dosya alındı, ', hold: { until, rest: 'onay bekliyor' } });

    await expect(ApiServices.odevYukle('pdf', '3', picked)).resolves.toBe('Created');
    expect(logged).toContainEqual([201]);

    finish();
    await loggedLine('onay bekliyor');
    expect(logged.flat().join('')).toContain('Dosya alındı, onay bekliyor');
  });

  it('a body cut off after the head still gives the phrase, and the break only goes to the console', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    server.answer({ status: 200, body: 'yarım', cutOff: true });

    await expect(ApiServices.odevYukle('pdf', '3', picked)).resolves.toBe('OK');
    await loggedLine('answer cut off');
  });

  it('a web file that cannot be read fails before anything is sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The address of the picked file no longer holds it.
    server.answer({ status: 404, body: 'yok', contentType: 'text/plain' });
    await expect(ApiServices.odevYukle('pdf', '3', { uri: `${server.base}/missing.pdf` })).rejects.toMatchObject({
      name: 'ApiFailure',
      reason: 'file',
    });
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a logged-out upload sends "UyeID" null', async () => {
    Variables.clearSession();
    jest.replaceProperty(Platform, 'OS', 'web');
    server.answer({ status: 200 });
    await ApiServices.odevYukle('word', '3', picked);
    expect(server.requests[0].query).toBe('?UyeID=null&KategoriID=3');
  });
});
