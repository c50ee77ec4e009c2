import 'fake-indexeddb/auto';

import { keptRecords } from './index.web';

describe('the browser keeps records in IndexedDB', () => {
  it('lists a collection in key order, apart from the others, and removes what it is told', async () => {
    await keptRecords.put('raporlar', '0002', 'ikinci');
    await keptRecords.put('raporlar', '0001', 'birinci');
    await keptRecords.put('konumlar', 'KPD:1', '{"position":12}');
    await keptRecords.put('raporlar', '0003', 'üçüncü');
    expect(await keptRecords.all('raporlar')).toEqual([
      { key: '0001', value: 'birinci' },
      { key: '0002', value: 'ikinci' },
      { key: '0003', value: 'üçüncü' },
    ]);
    await keptRecords.remove('raporlar', ['0001', '0003']);
    expect(await keptRecords.all('raporlar')).toEqual([{ key: '0002', value: 'ikinci' }]);
    expect(await keptRecords.all('konumlar')).toEqual([{ key: 'KPD:1', value: '{"position":12}' }]);
  });

  it('reads what an earlier version of the app left in its database', async () => {
    // The layout the app has always written: database "dorsana-kept-records" version 1, store
    // "records", keys [collection, key].
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('dorsana-kept-records', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('records');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const t = db.transaction('records', 'readwrite');
    t.objectStore('records').put('{"position":40}', ['eski', 'AFAD:7']);
    await new Promise((resolve) => (t.oncomplete = resolve));
    db.close();
    expect(await keptRecords.all('eski')).toEqual([{ key: 'AFAD:7', value: '{"position":40}' }]);
  });
});
