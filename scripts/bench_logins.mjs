// The member's login and a video range request while 1,000 wrong-password logins run, against the
// same requests on an idle server. The server runs in a process of its own (test/platform_child.ts)
// so that the storm's hashing and file reads share its thread pool, not this one's; the storm comes
// from another loopback address than the member, as another client on the network would.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEMBER = { email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026' };
const STORM = 1000;
const SAMPLES = 9;

function get(url, { localAddress = '127.0.0.1', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { localAddress, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.on('error', reject);
    req.end();
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'test', 'platform_child.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const [line] = await new Promise((resolve) => createInterface({ input: child.stdout }).once('line', (l) => resolve([l])));
  return { url: JSON.parse(line).url, stop: () => child.stdin.end() };
}

/** Medians of the member's login and of a 64 KiB range of a lesson video, taken in turns. */
async function memberRequests(base, video) {
  const logins = [];
  const ranges = [];
  for (let i = 0; i < SAMPLES; i++) {
    const q = `?KullaniciAdi=${encodeURIComponent(MEMBER.email)}&Sifre=${encodeURIComponent(MEMBER.password)}`;
    const answer = await get(`${base}/api/v1/Login${q}`);
    if (answer.status !== 200) throw new Error(`the member's login was answered ${answer.status}`);
    logins.push(answer.ms);
    ranges.push((await get(video, { headers: { range: 'bytes=0-65535' } })).ms);
  }
  return { login: median(logins), range: median(ranges) };
}

export async function benchLoginStorm() {
  const server = await startServer();
  try {
    const lessons = await fetch(`${server.url}/api/v1/KariyerPlanlamasiDers?KullaniciAdi=&KategoriID=1`).then((r) => r.json());
    const video = lessons[0].VideoUrl;
    await memberRequests(server.url, video);
    const idle = await memberRequests(server.url, video);

    // Unknown addresses at the sister portal's login: each is hashed (against a stand-in) like a
    // wrong password, and none locks the member's own account.
    const q = (i) => `?KullaniciAdi=saldirgan${i}%40ornek.test&Sifre=yanlis`;
    // The server caps the connections of one client address: the ones over the cap are closed
    // unanswered, which is the storm turned away too.
    const storm = Array.from({ length: STORM }, (_, i) =>
      get(`${server.url}/api/v1/DorsanaLogin${q(i)}`, { localAddress: '127.0.0.2' }).catch(() => ({ status: 'closed' })),
    );
    const busy = await memberRequests(server.url, video);
    const answers = await Promise.all(storm);
    const limited = answers.filter((a) => a.status === 429).length;
    const closed = answers.filter((a) => a.status === 'closed').length;

    const ratio = (a, b) => (a / b).toFixed(2);
    console.log(
      `login storm         member's login ${busy.login.toFixed(0)} ms while ${STORM} bad logins run, idle ${idle.login.toFixed(0)} ms   ratio ${ratio(busy.login, idle.login)}   goal ≤ 3`,
    );
    console.log(
      `                    video range ${busy.range.toFixed(1)} ms, idle ${idle.range.toFixed(1)} ms   ratio ${ratio(busy.range, idle.range)}   goal ≤ 3   (${limited} of the storm answered 429, ${closed} closed unanswered)`,
    );
  } finally {
    server.stop();
  }
}
