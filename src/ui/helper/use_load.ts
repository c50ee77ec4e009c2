import { type DependencyList, useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';

import { ApiFailure } from '../../services/http';
import { debugLog } from '../../services/debug_log';
import { whenSessionRestored } from '../../session/restore';
import { useAlive } from './use_alive';

/**
 * Why a load gave nothing to show: no answer (offline, timeout, server down), an answer that
 * could not be read, or the server's refusal (a status other than 200, an operation's "nothing").
 */
export type LoadFailureKind = 'noAnswer' | 'undecodable' | 'refused';
export type LoadFailure = { kind: LoadFailureKind };

export function failureOf(error: unknown): LoadFailure {
  if (error instanceof ApiFailure && error.reason === 'decode') return { kind: 'undecodable' };
  return { kind: 'noAnswer' };
}

export type Load<T> = {
  /** True until the first answer, and again while a reload after a failure runs. */
  loading: boolean;
  /** A reload of a page that already shows data (pull to refresh). */
  refreshing: boolean;
  value: T | undefined;
  failure: LoadFailure | undefined;
  /** Asks again; resolves when the answer (or failure) is in. */
  reload: () => Promise<void>;
};

type State<T> = { loading: boolean; refreshing: boolean; value: T | undefined; failure: LoadFailure | undefined };

/**
 * A screen's data: asked for when the page is created (and again when `deps` change), the
 * latest request wins, nothing is set once the page is gone. An answer of "nothing" keeps what
 * is shown; with nothing shown yet it counts as refused, so the page never reads as empty when
 * the platform did not answer. `enabled: false` holds the request back (a visitor's page).
 */
export function useLoad<T>(
  fetch: () => Promise<T | undefined>,
  deps: DependencyList = [],
  options: { enabled?: boolean } = {},
): Load<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<State<T>>({ loading: enabled, refreshing: false, value: undefined, failure: undefined });
  const latest = useRef(0);
  const alive = useAlive();
  const fetchRef = useRef(fetch);
  useInsertionEffect(() => {
    fetchRef.current = fetch;
  });

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    // Marked after the current render pass, so a request started by an effect does not redraw
    // the page inside that effect; by then the home page beneath a page opened from an address
    // has started its silent login, which the request waits for.
    await Promise.resolve();
    await whenSessionRestored();
    if (!alive.current || ticket !== latest.current) return;
    setState((s) => ({
      ...s,
      loading: s.value === undefined,
      refreshing: s.value !== undefined,
      failure: s.value === undefined ? undefined : s.failure,
    }));
    let next: Partial<State<T>>;
    try {
      const value = await fetchRef.current();
      next = value === undefined ? { failure: { kind: 'refused' } } : { value, failure: undefined };
    } catch (error) {
      debugLog('load failed', error instanceof Error ? error.name : 'unknown');
      next = { failure: failureOf(error) };
    }
    if (!alive.current || ticket !== latest.current) return;
    setState((s) => {
      // A refusal or failure over data already shown keeps the data; the page may still say so.
      const value = next.value ?? s.value;
      return { loading: false, refreshing: false, value, failure: next.failure };
    });
  }, [alive]);

  useEffect(() => {
    if (enabled) void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- deps are the caller's, like useEffect's own
  }, [enabled, run, ...deps]);

  return { ...state, reload: run };
}
