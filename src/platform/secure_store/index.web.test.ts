import 'fake-indexeddb/auto';

import { secureStore } from './index.web';

async function rawValues(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('dorsana-secure-store', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const all = db.transaction('values', 'readonly').objectStore('values').getAll();
  const out = await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
  db.close();
  return out;
}

describe('the web secure store', () => {
  it('round-trips values and keeps no clear text in storage', async () => {
    const secret = 'Çok-gizli şifre & #1';
    await secureStore.set('password', secret);
    await secureStore.set('dk_password', '');

    expect(await secureStore.get('password')).toBe(secret);
    expect(await secureStore.get('dk_password')).toBe('');
    expect(await secureStore.get('dt_password')).toBeUndefined();

    const stored = JSON.stringify(await rawValues(), (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    expect(stored).not.toContain('gizli');
    expect(stored).not.toContain(Buffer.from(secret).toString('latin1'));
  });

  it('deletes a value', async () => {
    await secureStore.set('password', 'x');
    await secureStore.delete('password');
    expect(await secureStore.get('password')).toBeUndefined();
  });

  it('uses a key that cannot be exported', async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open('dorsana-secure-store', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const get = db.transaction('keys', 'readonly').objectStore('keys').get('master');
    const key = await new Promise<CryptoKey>((resolve) => (get.onsuccess = () => resolve(get.result)));
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
  });
});
