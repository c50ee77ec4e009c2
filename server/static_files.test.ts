// Media as a download that resumes sees them: a strong validator, and a range asked with an
// If-Range that no longer names the file answered with the whole file.
import { mkdtempSync, readFileSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MEDIA_DIR } from './paths';
import { raw, startTestServer, type TestServer } from './test_support';

const VIDEO = '/media/ders1.webm';
/**
 * The expected bytes, read straight from disk, against which whole and partial answers are
 * compared.
 */
const video = readFileSync(join(MEDIA_DIR, 'ders1.webm'));

let s: TestServer;
/**
 * Filled in by beforeAll, which runs after the it.each tables are built. The tables therefore hold
 * functions that read these variables later; a plain value there would still be undefined.
 */
let etag: string;
let lastModified: string;
beforeAll(async () => {
  s = await startTestServer();
  const first = await raw(s.url + VIDEO);
  etag = String(first.headers.etag);
  lastModified = String(first.headers['last-modified']);
});
afterAll(() => s.close());

describe('the validator of a media file', () => {
  it('is strong', () => {
    expect(etag).toMatch(/^"[^"]+"$/);
  });

  // Both contents are seven bytes long and both files get the same time, so size and time in the
  // tag agree and only the inode can tell the files apart.
  it('changes when the file is replaced by another of the same size and time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dorsana-etag-'));
    const web = await startTestServer({ webDir: dir });
    try {
      const file = join(dir, 'resim.png');
      const time = new Date('2026-01-05T10:00:00.250Z');
      writeFileSync(file, 'birinci');
      utimesSync(file, time, time);
      const before = await raw(`${web.url}/resim.png`);
      // Written beside the first file and then renamed over it: both exist at once, so they cannot
      // share an inode. Overwriting in place would keep the old one.
      writeFileSync(`${file}.yeni`, 'ikincii');
      utimesSync(`${file}.yeni`, time, time);
      renameSync(`${file}.yeni`, file);
      const after = await raw(`${web.url}/resim.png`);
      expect(after.body.toString()).toBe('ikincii');
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['its tag', () => etag],
    ['its tag compared weakly', () => `W/${etag}`],
    ['a list holding its tag', () => `"0-0", ${etag}`],
  ])('revalidates with %s: 304', async (_label, tag) => {
    expect((await raw(s.url + VIDEO, { 'if-none-match': tag() })).status).toBe(304);
  });
});

describe('a range asked with If-Range', () => {
  // 206 stands for the part, 200 for the whole file. The row with the file's date needs a media
  // file changed at least a second ago, as a younger time is refused.
  it.each([
    ['without If-Range', 206, () => undefined],
    ["with the file's tag", 206, () => etag],
    ["with the file's date", 206, () => lastModified],
    ['with another tag', 200, () => '"0-0-0"'],
    ["with the file's tag made weak", 200, () => `W/${etag}`],
    ['with another date', 200, () => 'Thu, 01 Jan 2015 00:00:00 GMT'],
    ['with something that is neither', 200, () => 'tomorrow'],
  ])('%s: %s', async (_label, status, ifRange) => {
    const validator = ifRange();
    const a = await raw(s.url + VIDEO, { range: 'bytes=100-199', ...(validator === undefined ? {} : { 'if-range': validator }) });
    expect(a.status).toBe(status);
    if (status === 206) {
      // The end of a byte range is inclusive while that of subarray is not, so 100-199 matches
      // subarray(100, 200), 100 bytes.
      expect([a.headers['content-range'], a.body.equals(video.subarray(100, 200))]).toEqual([`bytes 100-199/${video.length}`, true]);
    } else {
      expect([a.headers['content-range'], a.headers['content-length'], a.body.equals(video)]).toEqual([
        undefined,
        String(video.length),
        true,
      ]);
    }
  });
});
