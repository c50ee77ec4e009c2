import { useCallback, useInsertionEffect, useRef, useState } from 'react';

import { debugLog } from '../../services/debug_log';
import { useAlive } from './use_alive';

export type Submit<A extends unknown[]> = {
  busy: boolean;
  /** Starts the action unless one is under way; a second tap meanwhile does nothing. */
  submit: (...args: A) => void;
  /** Whether the page is still shown, for the action's own late steps. */
  alive: () => boolean;
};

/**
 * A form button's request: one in flight at a time, the busy flag cleared only while the page
 * is shown, and a rejection kept from escaping (the action shows its own failures).
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown>): Submit<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useAlive();
  const actionRef = useRef(action);
  useInsertionEffect(() => {
    actionRef.current = action;
  });

  const submit = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          await actionRef.current(...args);
        } catch (error) {
          debugLog('submit failed', error instanceof Error ? error.name : 'unknown');
        } finally {
          running.current = false;
          if (alive.current) setBusy(false);
        }
      })();
    },
    [alive],
  );

  const isAlive = useCallback(() => alive.current, [alive]);
  return { busy, submit, alive: isAlive };
}
