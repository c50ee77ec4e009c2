import { hashKey, type QueryKey, useQuery } from '@tanstack/react-query';
import { type DependencyList, useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';

import { failureOf, type LoadFailure, queryClient, RefusedAnswer } from '../../data/query_client';
import { isKept, whenKeptRestored } from '../../data/persist';
import { debugLog } from '../../services/debug_log';
import { whenSessionRestored } from '../../session/restore';

export { failureOf, type LoadFailure, type LoadFailureKind } from '../../data/query_client';

export type Load<T> = {
  /** True until the first answer, and again while a reload after a failure runs. */
  loading: boolean;
  /** A reload of a page that already shows data (pull to refresh). */
  refreshing: boolean;
  value: T | undefined;
  failure: LoadFailure | undefined;
  /**
   * When the data shown was last answered, set while the platform cannot be reached and the
   * page shows what was kept from before.
   */
  keptAt: number | undefined;
  /** Asks again; resolves when the answer (or failure) is in. */
  reload: () => Promise<void>;
};

/**
 * A screen's read, one query per request (`key`): asked when the page is created (and again for
 * a new key), the latest request wins, nothing is set once the page is gone. An answer of
 * "nothing" keeps what is shown; with nothing shown yet it counts as refused, so the page never
 * reads as empty when the platform did not answer. `enabled: false` holds the request back (a
 * visitor's page). A kept list is shown at once, asked again all the same.
 */
/**
 * What a read's query runs, the same for a page's query and for one asked ahead of its page: a
 * page opened from an address waits for the silent login the home page beneath it started, and
 * for the member's kept lists, so it is never asked as a visitor's.
 */
function queryFnOf<T>(fetch: () => Promise<T | undefined>, forAnyone = false) {
  return async ({ signal }: { signal: AbortSignal }): Promise<T> => {
    // A read that is the same for every viewer (a video's subtitle address) needs neither.
    if (!forAnyone) {
      await whenSessionRestored();
      await whenKeptRestored();
    }
    // The page left meanwhile, or asked again: this request is not sent.
    if (signal.aborted) throw new Error('no longer asked');
    try {
      const value = await fetch();
      if (value === undefined) throw new RefusedAnswer();
      return value;
    } catch (error) {
      debugLog('load failed', error instanceof Error ? error.name : 'unknown');
      throw error;
    }
  };
}

/** Reads asked on the tap that opens their page, by query key: when each was asked. */
const askedAhead = new Map<string, number>();

/**
 * Starts a page's read on the tap that opens it, so that the page finds it on its way (or
 * answered) instead of asking once it is drawn. The key and fetch must be the page's own: the
 * page then takes this request as its first, and asks nothing more when it opens. One tap opens
 * one page: a read asked ahead for a page that never opened counts no longer.
 */
export function askAhead<T>(
  key: QueryKey,
  fetch: () => Promise<T | undefined>,
  options: { gcTime?: number; forAnyone?: boolean } = {},
): void {
  askedAhead.clear();
  askedAhead.set(hashKey(key), Date.now());
  void queryClient.prefetchQuery({
    queryKey: key,
    queryFn: queryFnOf(fetch, options.forAnyone),
    gcTime: options.gcTime ?? (isKept(key) ? Infinity : undefined),
  });
}

/**
 * A read that no page draws (the subtitle address a tap or a download needs before it goes on),
 * through the same query as the page that does: one request on the way is shared, and its answer
 * is the page's too. It rejects as the request did.
 */
export function readNow<T>(key: QueryKey, fetch: () => Promise<T | undefined>, options: { forAnyone?: boolean } = {}): Promise<T> {
  return queryClient.fetchQuery({ queryKey: key, queryFn: queryFnOf(fetch, options.forAnyone) });
}

/** When the read of `key` was asked ahead of the page now opening, once. */
function takeAskedAhead(key: QueryKey): number | undefined {
  const hash = hashKey(key);
  const at = askedAhead.get(hash);
  askedAhead.delete(hash);
  return at;
}

/**
 * A screen's read, one query per request (`key`): asked when the page is created (and again for
 * a new key), the latest request wins, nothing is set once the page is gone. An answer of
 * "nothing" keeps what is shown; with nothing shown yet it counts as refused, so the page never
 * reads as empty when the platform did not answer. `enabled: false` holds the request back (a
 * visitor's page). A kept list is shown at once, asked again all the same. A read asked ahead on
 * the tap that opened the page is not asked again: its answer (or the request on its way) is this
 * page's; one that failed is asked again.
 */
export function useLoad<T>(
  key: QueryKey,
  fetch: () => Promise<T | undefined>,
  options: { enabled?: boolean; gcTime?: number; forAnyone?: boolean } = {},
): Load<T> {
  const enabled = options.enabled ?? true;
  const kept = isKept(key);
  const [ahead] = useState(() => takeAskedAhead(key));
  const query = useQuery<T, unknown>(
    {
      queryKey: key,
      queryFn: queryFnOf(fetch, options.forAnyone),
      enabled,
      refetchOnMount: ahead === undefined ? true : (q) => !(q.state.dataUpdatedAt >= ahead || q.state.fetchStatus === 'fetching'),
      // A kept list stays in memory while the member's session lasts, so that it is saved with the others.
      gcTime: options.gcTime ?? (kept ? Infinity : undefined),
    },
    queryClient,
  );
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  // What the query held when the page (or its key) was opened: an answer from before.
  const hash = hashKey(key);
  const [opened, setOpened] = useState({ hash, at: query.dataUpdatedAt });
  if (opened.hash !== hash) setOpened({ hash, at: query.dataUpdatedAt });
  const onlyFromBefore = query.data !== undefined && opened.at > 0 && query.dataUpdatedAt === opened.at;
  const failed = query.error === null ? undefined : failureOf(query.error);
  // An answer from before this page stands in for this page's own only for a kept list the
  // platform could not be reached for; any other failure shows as on a first opening.
  const stale = onlyFromBefore && failed !== undefined && !(kept && failed.kind === 'noAnswer');
  const value = stale ? undefined : query.data;
  const fetching = query.fetchStatus === 'fetching' || (enabled && query.status === 'pending' && query.fetchStatus !== 'paused');
  const loading = value === undefined && fetching;
  const failure = loading ? undefined : failed;
  return {
    loading,
    refreshing: value !== undefined && query.fetchStatus === 'fetching',
    value,
    failure,
    keptAt: kept && value !== undefined && failure?.kind === 'noAnswer' ? query.dataUpdatedAt : undefined,
    reload,
  };
}

/**
 * A value read from the device itself (a preference, the app's version), read when the page is
 * created and again when `deps` change; the latest read wins, nothing is set once the page is
 * gone. Not a query: what is read here (a stored login's password among it) never enters the
 * query cache.
 */
export function useDeviceValue<T>(read: () => Promise<T | undefined>, deps: DependencyList = [], enabled = true): T | undefined {
  const [state, setState] = useState<{ value: T | undefined }>({ value: undefined });
  const readRef = useRef(read);
  useInsertionEffect(() => {
    readRef.current = read;
  });
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    readRef.current().then(
      (value) => {
        if (current && value !== undefined) setState({ value });
      },
      (error: unknown) => debugLog('device read failed', error instanceof Error ? error.name : 'unknown'),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- deps are the caller's, like useEffect's own
  }, [enabled, ...deps]);
  return state.value;
}
