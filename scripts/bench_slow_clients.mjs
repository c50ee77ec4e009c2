// Slow clients: how long a small request from one address waits while 20,000 connections from
// eight other loopback addresses (127.0.0.2 to 127.0.0.9) each drip a request body in, a byte
// every 5 s, against the same request on an idle server. A connection the server refuses is opened
// again 5 s later, as such a client would. The server runs in a process of its own
// (test/platform_child.ts) with the caps it takes from its own file-handle limit, and the
// dripping connections in another (this file with `--drip`), whose limit is raised to hold them
// all, so that neither shares the other's handles.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(import.meta.url);
const root = join(dirname(here), '..');
const CONNECTIONS = 20_000;
const ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
const DRIP_MS = 5000;
const SAMPLES = 21;
const PROBE = '/api/v1/OdevKategoriListesi';
const PROBE_TIMEOUT_MS = 10_000;
// Spread over a whole round of dripping and of the refused connections coming back.
const PROBE_GAP_MS = Math.round((DRIP_MS * 1.2) / SAMPLES);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One request on a connection of its own; its time, or undefined when it got no answer in time. */
function probe(url) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(url, { localAddress: '127.0.0.1', agent: false, timeout: PROBE_TIMEOUT_MS }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : undefined));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.end();
  });
}

async function probes(url) {
  const times = [];
  let failed = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const ms = await probe(url);
    if (ms === undefined) failed++;
    else times.push(ms);
    await new Promise((r) => setTimeout(r, PROBE_GAP_MS));
  }
  return { ms: times.length > 0 ? median(times) : undefined, failed };
}

function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'test', 'platform_child.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve({ url: JSON.parse(line).url, stop: () => child.stdin.end() }));
  });
}

/** The dripping client in a process whose file-handle limit is raised (as root) to hold every connection. */
function startDrip(url) {
  const script = `ulimit -n ${CONNECTIONS + 4096} 2>/dev/null || ulimit -n "$(ulimit -Hn)"; exec "$@"`;
  const child = spawn('sh', ['-c', script, 'sh', process.execPath, here, '--drip', url], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  let last;
  lines.on('line', (l) => (last = JSON.parse(l)));
  const ready = new Promise((resolve) => lines.once('line', (l) => resolve(JSON.parse(l))));
  return { ready, latest: () => last, stop: () => child.stdin.end(), done: new Promise((r) => child.once('exit', r)) };
}

export async function benchSlowClients() {
  const server = await startServer();
  try {
    const target = server.url + PROBE;
    await probes(target);
    const idle = await probes(target);
    const drip = startDrip(server.url);
    const opened = await drip.ready;
    const busy = await probes(target);
    const held = drip.latest() ?? opened;
    drip.stop();
    await drip.done;
    const n = (x) => x.toLocaleString('en');
    const shown = (p) => (p.ms === undefined ? 'no answer' : `${p.ms.toFixed(1)} ms`);
    const ratio = busy.ms === undefined || idle.ms === undefined ? '∞' : (busy.ms / idle.ms).toFixed(2);
    console.log(
      `slow clients        a request ${shown(busy)} while ${n(CONNECTIONS)} connections from ${ADDRESSES.length} addresses drip their bodies, idle ${shown(idle)}` +
        `   ratio ${ratio}   goal ≤ 3   (median of ${SAMPLES}, ${busy.failed} unanswered; the server held ${n(held.open)} of them open and refused the rest)`,
    );
  } finally {
    server.stop();
  }
}

/**
 * The attacker: opens CONNECTIONS connections spread over ADDRESSES, each sending the head of a
 * POST with a body it then drips a byte at a time, and opens again any the server closes. Prints
 * one JSON line once every connection has been tried, then one a second; stops when stdin closes.
 */
async function drip(url) {
  const { hostname, port } = new URL(url);
  const head = `POST /api/v1/CihazKaydet?MailAdresi=a&DT=android&DV=b HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n`;
  const open = new Set();
  let running = true;
  let connecting = 0;
  const queue = [];

  const start = (address) => {
    connecting++;
    const socket = connect({ host: hostname, port: Number(port), localAddress: address });
    let settled = false;
    const settle = () => {
      if (!settled) {
        settled = true;
        connecting--;
        pump();
      }
    };
    socket.on('connect', () => {
      settle();
      open.add(socket);
      socket.write(head);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      settle();
      open.delete(socket);
      if (running) setTimeout(() => running && (queue.push(address), pump()), DRIP_MS).unref();
    });
  };
  // A few hundred handshakes at a time: more would overflow the server's queue of connections
  // not yet accepted, and the kernel would only retry them later.
  const pump = () => {
    while (running && connecting < 500 && queue.length > 0) start(queue.shift());
  };

  for (let i = 0; i < CONNECTIONS; i++) queue.push(ADDRESSES[i % ADDRESSES.length]);
  const dripping = setInterval(() => {
    for (const socket of open) socket.write('x');
  }, DRIP_MS);
  pump();
  const report = () => process.stdout.write(JSON.stringify({ open: open.size }) + '\n');
  while (queue.length > 0 || connecting > 0) await new Promise((r) => setTimeout(r, 50));
  // The refused ones are closed a moment after their handshake: let them go before counting.
  await new Promise((r) => setTimeout(r, 500));
  report();
  const reporting = setInterval(report, 1000);
  process.stdin.resume();
  process.stdin.once('end', () => {
    running = false;
    clearInterval(dripping);
    clearInterval(reporting);
    for (const socket of open) socket.destroy();
    process.exit(0);
  });
}

if (process.argv[2] === '--drip') {
  drip(process.argv[3]).catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else if (import.meta.url === `file://${process.argv[1]}`) {
  // `npx tsx scripts/bench_slow_clients.mjs` runs this section alone.
  benchSlowClients().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
