import { databaseOpener, request } from '../indexed_db';
import type { SecureStore } from './types';

export * from './types';

// The browser has no keychain. Values are encrypted with AES-GCM under a key that is
// generated as non-extractable and kept in IndexedDB: script on the page can use it but
// never read its bytes, and nothing in storage holds a password in clear text.
const DB_NAME = 'dorsana-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const openDb = databaseOpener(DB_NAME, [KEYS, VALUES]);

async function store(name: string, mode: IDBTransactionMode) {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request((await store(KEYS, 'readonly')).get(MASTER));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() rather than put(): when another tab created the key first, keep that one.
    try {
      await request((await store(KEYS, 'readwrite')).add(key, MASTER));
      return key;
    } catch {
      return (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey;
    }
  })().catch((e) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

export const secureStore = {
  async get(key) {
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be recovered; treat it as never written.
      return undefined;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async delete(key) {
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
} satisfies SecureStore;
