import { Directory, File, Paths } from 'expo-file-system';

import { excludeFromBackup } from '../../../modules/backup-exclusion';
import { DownloadError, type FileStore } from './types';

export * from './types';

// A download is written under a name of its own and renamed when complete, so a file under its
// key is always whole; what an app killed mid-way leaves is found and removed at the next start.
// It is one answer, never joined from ranges, so it cannot hold two versions of a file either:
// a download that broke starts over.
const PART = '.part';

/**
 * The downloads' folder under the app's documents folder, kept out of the device's backups: on
 * Android by the app's backup rules (plugins/with_backup_rules.js names it too), on iOS by a mark on
 * the folder itself.
 */
export const DOWNLOADS_FOLDER = 'indirilenler';

// Marked once a run, so that a folder made before the mark existed is marked as well.
let marked = false;

function folder(): Directory {
  const d = new Directory(Paths.document, DOWNLOADS_FOLDER);
  if (!d.exists) {
    d.create({ intermediates: true, idempotent: true });
    marked = false;
  }
  if (!marked) marked = excludeFromBackup(d.uri);
  return d;
}

const fileOf = (key: string) => new File(folder(), encodeURIComponent(key));

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing left to free.
  }
}

export const fileStore = {
  async download(key, url, { signal, onProgress, admit } = {}) {
    const part = new File(folder(), encodeURIComponent(key) + PART);
    removeQuietly(part);
    let asked = false;
    let refused = false;
    const task = File.createDownloadTask(url, part, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const total = totalBytes >= 0 ? totalBytes : undefined;
        if (!asked) {
          asked = true;
          if (admit !== undefined && !admit(total)) {
            refused = true;
            task.cancel();
            return;
          }
        }
        onProgress?.({ received: bytesWritten, total });
      },
    });
    try {
      const done = await task.downloadAsync();
      if (done === null) throw new DownloadError('network');
      const target = fileOf(key);
      removeQuietly(target);
      part.move(target);
      return target.size ?? 0;
    } catch (error) {
      removeQuietly(part);
      if (refused) throw new DownloadError('refused');
      if (signal?.aborted) throw new DownloadError('aborted');
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(/\b[45]\d\d\b/.test(String(error)) ? 'status' : 'network');
    } finally {
      task.release();
    }
  },
  async playableUrl(key) {
    const f = fileOf(key);
    return f.exists ? f.uri : undefined;
  },
  releaseUrl(_url: string) {
    // A file address holds nothing.
  },
  async readText(key) {
    const f = fileOf(key);
    return f.exists ? f.text() : undefined;
  },
  async remove(key) {
    removeQuietly(fileOf(key));
  },
  async keys() {
    const out: string[] = [];
    for (const entry of folder().list()) {
      if (!(entry instanceof File)) continue;
      if (entry.name.endsWith(PART)) removeQuietly(entry);
      else out.push(decodeURIComponent(entry.name));
    }
    return out;
  },
  async persist() {
    // The documents folder is kept until the app is removed.
  },
} satisfies FileStore;
