/** Why a download stopped before its file was complete. */
export type DownloadFailure =
  /** No answer, or the answer ended before the whole file came. */
  | 'network'
  /** The server answered with a status other than 200. */
  | 'status'
  /** Cancelled by the caller. */
  | 'aborted'
  /** The caller's `admit` refused the announced size. */
  | 'refused'
  /** The device has no room left, or the store could not be written. */
  | 'storage'
  /** This platform has no store for downloads (a browser without Cache Storage). */
  | 'unsupported';

export class DownloadError extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(`download failed: ${reason}`);
    this.name = 'DownloadError';
  }
}

export type DownloadProgress = {
  received: number;
  /** From the answer's length; undefined when the server did not announce one. */
  total: number | undefined;
};

export type DownloadOptions = {
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
  /** Asked once, when the answer's length is known (or known to be missing); false stops the download. */
  admit?: (total: number | undefined) => boolean;
};

/**
 * Files kept on the device for watching without a connection. A file is under its key only once
 * it is complete: a download that stops half-way, or an app killed during one, leaves nothing
 * that `playableUrl` would hand out.
 */
export interface FileStore {
  /** Streams the address into the store under `key` (replacing what was there); resolves with the stored size. */
  download(key: string, url: string, options?: DownloadOptions): Promise<number>;
  /** An address the video player can open, or undefined when no complete file is under `key`. */
  playableUrl(key: string): Promise<string | undefined>;
  /** Gives back what `playableUrl` took (the web's object addresses). */
  releaseUrl(url: string): void;
  readText(key: string): Promise<string | undefined>;
  remove(key: string): Promise<void>;
  /** Every key with a complete file. */
  keys(): Promise<string[]>;
  /** Asks the platform to keep the files when it runs short of room. */
  persist(): Promise<void>;
}
