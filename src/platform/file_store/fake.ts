import { DownloadError, type FileStore } from './types';

export * from './types';

/** What the fake network answers for an address. */
export type FakeAnswer = {
  size: number;
  /** The body, for subtitle files. */
  text?: string;
  /** Not 200: refused by the server. */
  status?: number;
  /** The connection breaks half-way. */
  breaks?: boolean;
  /** The transfer waits half-way until `continueAll`, so a test can see it in progress. */
  hold?: boolean;
};

const answers = new Map<string, FakeAnswer>();
const files = new Map<string, { size: number; text?: string }>();
const waiting = new Set<() => void>();
const requested: string[] = [];

/** Tests script the network and look into the store. */
export const fakeFileStore = {
  answer(url: string, answer: FakeAnswer) {
    answers.set(url, answer);
  },
  /** What is stored, key by key. */
  files,
  /** Every address a download was started from, in order. */
  requested,
  /** Held transfers go on. */
  continueAll() {
    const go = [...waiting];
    waiting.clear();
    go.forEach((g) => g());
  },
  reset() {
    answers.clear();
    files.clear();
    waiting.clear();
    requested.length = 0;
  },
};

export const fileStore = {
  async download(key, url, { signal, onProgress, admit } = {}) {
    requested.push(url);
    const a = answers.get(url);
    if (a === undefined) throw new DownloadError('network');
    if (a.status !== undefined && a.status !== 200) throw new DownloadError('status');
    if (admit !== undefined && !admit(a.size)) throw new DownloadError('refused');
    onProgress?.({ received: Math.floor(a.size / 2), total: a.size });
    if (a.hold) {
      await new Promise<void>((resolve, reject) => {
        waiting.add(resolve);
        signal?.addEventListener('abort', () => {
          waiting.delete(resolve);
          reject(new DownloadError('aborted'));
        });
      });
    }
    if (signal?.aborted) throw new DownloadError('aborted');
    if (a.breaks) throw new DownloadError('network');
    onProgress?.({ received: a.size, total: a.size });
    files.set(key, { size: a.size, text: a.text });
    return a.size;
  },
  async playableUrl(key) {
    return files.has(key) ? `file:///indirilenler/${key}` : undefined;
  },
  releaseUrl(_url: string) {},
  async readText(key) {
    return files.get(key)?.text;
  },
  async remove(key) {
    files.delete(key);
  },
  async keys() {
    return [...files.keys()];
  },
  async persist() {},
} satisfies FileStore;
