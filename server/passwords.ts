import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Work factors written into every hash, so they can be raised later without breaking old ones.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

// Hashing runs on libuv's thread pool, which file reads (the app's bundle, video ranges) and DNS
// share: it may take half of the pool at most, so that files keep being served under a storm of
// logins. The rest wait in one line per client address, served in turn, so that one client
// sending a thousand logins does not hold up another's single one.
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const SLOTS = Math.max(1, Math.floor(POOL_SIZE / 2));
let running = 0;
const waiting = new Map<string, (() => void)[]>();

function takeSlot(client: string): Promise<void> {
  if (running < SLOTS) {
    running++;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const line = waiting.get(client);
    if (line) line.push(resolve);
    else waiting.set(client, [resolve]);
  });
}

function releaseSlot(): void {
  const next = waiting.entries().next();
  if (next.done) {
    running--;
    return;
  }
  // The first client in turn gets one hash, then goes to the back of the turns.
  const [client, line] = next.value;
  waiting.delete(client);
  const start = line.shift()!;
  if (line.length > 0) waiting.set(client, line);
  start();
}

async function derive(password: string, salt: Buffer, n: number, r: number, p: number, client: string): Promise<Buffer> {
  await takeSlot(client);
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: MAX_MEMORY }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    });
  } finally {
    releaseSlot();
  }
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** `client` names whose turn it is in the line of hashes, usually the client's address. */
export async function hashPassword(password: string, client = ''): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, N, R, P, client));
}

/** For seeding, where waiting on the thread pool buys nothing. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEMORY }));
}

// Verifying against this when the account is unknown keeps the answer time from telling
// which e-mail addresses are registered.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null | undefined, client = ''): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await derive(password, salt, n, r, p, client);
  return stored != null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
