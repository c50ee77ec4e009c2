import { useCallback, useEffect, useRef, useState } from 'react';

import { settle } from '../../services/settle';

/**
 * A list page's fetch, run once when the page is first shown: loading from the first frame (so
 * the empty form never flashes), the previous list kept when the server gives nothing, and late
 * answers ignored once the page is gone. `load` must be stable (defined outside the component).
 */
export function useListFetch<T>(load: () => Promise<T[] | undefined>) {
  const [state, setState] = useState<{ loading: boolean; list: T[] }>({ loading: true, list: [] });
  const alive = useRef(true);

  const fetchList = useCallback(
    () =>
      settle(load()).then((r) => {
        if (!alive.current) return;
        setState((s) => ({ loading: false, list: r.ok && r.value !== undefined ? r.value : s.list }));
      }),
    [load],
  );

  useEffect(() => {
    alive.current = true;
    void fetchList();
    return () => {
      alive.current = false;
    };
  }, [fetchList]);

  return { loading: state.loading, list: state.list, fetchList, alive };
}
