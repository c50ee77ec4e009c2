// The native file store marks its downloads folder to be left out of the device's backups.
const DOCUMENTS = 'file:///belgeler/';

jest.mock('expo-file-system', () => {
  const made = new Set<string>();
  const uriOf = (parent: { uri: string }, name: string) => parent.uri + name;
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = uriOf(parent, name) + '/';
    }
    get exists() {
      return made.has(this.uri);
    }
    create() {
      made.add(this.uri);
    }
    list() {
      return [];
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = uriOf(parent, name);
    }
    get exists() {
      return false;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///belgeler/' } }, made };
});

type Native = { excludeFromBackup(address: string): void };
const modules = (globalThis as unknown as { expo: { modules: Record<string, Native | undefined> } }).expo.modules;

/** A fresh store (and module lookup) over a documents folder that holds `existing`. */
function loadStore(native: Native | undefined, existing: string[] = []) {
  let store!: typeof import('./index');
  jest.isolateModules(() => {
    modules.BackupExclusion = native;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module of this fresh registry
    const fs = require('expo-file-system') as { made: Set<string> };
    existing.forEach((d) => fs.made.add(d));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the native module is in place
    store = require('./index');
  });
  return store;
}

afterEach(() => {
  delete modules.BackupExclusion;
});

describe('the downloads folder and backups', () => {
  it.each([
    ['made by this run', []],
    ['left by an earlier version of the app', [`${DOCUMENTS}indirilenler/`]],
  ])('a folder %s is marked once, by its address', async (_case, existing) => {
    const marked: string[] = [];
    const { fileStore } = loadStore({ excludeFromBackup: (address) => void marked.push(address) }, existing);
    expect(await fileStore.keys()).toEqual([]);
    expect(await fileStore.playableUrl('KPD-1.video')).toBeUndefined();
    await fileStore.remove('KPD-1.video');
    expect(marked).toEqual([`${DOCUMENTS}indirilenler/`]);
  });

  it('a mark that fails is tried again at the next use, and the store goes on meanwhile', async () => {
    const tries: string[] = [];
    const { fileStore } = loadStore({
      excludeFromBackup: (address) => {
        tries.push(address);
        if (tries.length === 1) throw new Error('read-only volume');
      },
    });
    expect(await fileStore.keys()).toEqual([]);
    expect(await fileStore.keys()).toEqual([]);
    expect(await fileStore.keys()).toEqual([]);
    expect(tries).toHaveLength(2);
  });

  it('works where the module is absent (Android, the web, Expo Go)', async () => {
    const { fileStore } = loadStore(undefined);
    expect(await fileStore.keys()).toEqual([]);
    expect(await fileStore.readText('KPD-1.altyazi')).toBeUndefined();
  });

  it('is the folder that the Android backup rules leave out', () => {
    const { DOWNLOADS_FOLDER } = loadStore(undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is plain CommonJS
    expect((require('../../../plugins/with_backup_rules') as { DOWNLOADS_FOLDER: string }).DOWNLOADS_FOLDER).toBe(DOWNLOADS_FOLDER);
  });
});
