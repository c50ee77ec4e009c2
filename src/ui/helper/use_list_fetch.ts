import { useCallback, useEffect, useState } from 'react';

import { settle } from '../../services/settle';
import { useAlive } from './use_alive';

const acceptAll = () => true;

/**
 * A list page's fetch, run once when the page is first shown: loading from the first frame (so
 * the empty form never flashes), the previous list kept when the server gives nothing (or a list
 * `accept` refuses), and late answers ignored once the page is gone. `load` and `accept` must be
 * stable (defined outside the component, or memoised on what they depend on).
 */
export function useListFetch<T>(load: () => Promise<T[] | undefined>, accept: (list: T[]) => boolean = acceptAll) {
  const [state, setState] = useState<{ loading: boolean; list: T[] }>({ loading: true, list: [] });
  const alive = useAlive();

  const fetchList = useCallback(
    () =>
      settle(load()).then((r) => {
        if (!alive.current) return;
        setState((s) => ({ loading: false, list: r.ok && r.value !== undefined && accept(r.value) ? r.value : s.list }));
      }),
    [load, accept, alive],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { loading: state.loading, list: state.list, fetchList, alive };
}
