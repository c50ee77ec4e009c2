import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  downloadsState,
  type DownloadsState,
  findDownload,
  initDownloads,
  type LocalCopy,
  openLocalCopy,
  subscribeDownloads,
} from '../../services/downloads';

/** The downloads and their settings, redrawn on every change; the list is read on first use. */
export function useDownloads(): DownloadsState {
  useEffect(() => {
    void initDownloads();
  }, []);
  return useSyncExternalStore(subscribeDownloads, downloadsState, downloadsState);
}

/**
 * The video's downloaded copy for the player: undefined while it is looked up, null when there is
 * none. A video that is known not to be downloaded is answered at once, so streaming waits for nothing.
 */
export function useDownloadedCopy(kind: string, videoId: number): LocalCopy | null | undefined {
  const [copy, setCopy] = useState<LocalCopy | null | undefined>(() =>
    downloadsState().ready && findDownload(kind, videoId) === undefined ? null : undefined,
  );
  useEffect(() => {
    if (copy === null) return;
    let current = true;
    let opened: LocalCopy | undefined;
    openLocalCopy(kind, videoId).then(
      (c) => {
        opened = c;
        if (current) setCopy(c ?? null);
        else c?.release();
      },
      () => current && setCopy(null),
    );
    return () => {
      current = false;
      opened?.release();
    };
    // Looked up once per opening of the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return copy;
}
