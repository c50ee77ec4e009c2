import { useMutation } from '@tanstack/react-query';
import { useCallback, useInsertionEffect, useRef, useState } from 'react';

import { debugLog } from '../services/debug_log';
import { Refused } from '../services/result_kinds';
import { useAlive } from '../ui/helper/use_alive';
import { failureOf, type LoadFailure, queryClient } from './query_client';

/**
 * What a write came to, by the one failure policy: the platform's answer, or why there is none to
 * use (no answer, an answer that could not be read, or a refusal, in the platform's words when it
 * gave some). `error` is what the request rejected with, for a write that checks whether one
 * given up at its time limit went through all the same.
 */
export type Sent<T> = { ok: true; value: T } | { ok: false; failure: LoadFailure; text?: string; error?: unknown };

/** What an operation's answer is for a write: a refusal or a "nothing" is not a value to use. */
export function sentOf<T>(value: T | Refused | undefined): Sent<T> {
  if (value instanceof Refused) return { ok: false, failure: { kind: 'refused' }, text: value.text };
  if (value === undefined) return { ok: false, failure: { kind: 'refused' } };
  return { ok: true, value };
}

export type Send<A extends unknown[]> = {
  /** True from the tap until what the write came to has been handled. */
  busy: boolean;
  /** Starts the write unless one is under way; a second tap meanwhile does nothing. */
  submit: (...args: A) => void;
  /** The same, for a step of a longer action: resolves once what the write came to is handled. */
  run: (...args: A) => Promise<void>;
  /** Whether the page is still shown, for the write's own late steps. */
  alive: () => boolean;
};

/**
 * A form's write, as a mutation: one under way at a time, never rejecting (`done` gets what it
 * came to, the page then says so), the busy flag cleared only while the page is shown. What was
 * sent (a password among it) leaves the mutation cache as soon as the write is handled: the
 * mutation is let go and collected at once, and the mutation cache is never persisted.
 */
export function useSend<A extends unknown[], T>(
  write: (...args: A) => Promise<T | Refused | undefined>,
  done: (sent: Sent<Exclude<T, Refused | undefined>>, ...args: A) => unknown,
): Send<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useAlive();
  const writeRef = useRef(write);
  const doneRef = useRef(done);
  useInsertionEffect(() => {
    writeRef.current = write;
    doneRef.current = done;
  });
  const mutation = useMutation<Sent<Exclude<T, Refused | undefined>>, never, A>(
    {
      mutationFn: async (args) => {
        try {
          return sentOf(await writeRef.current(...args)) as Sent<Exclude<T, Refused | undefined>>;
        } catch (error) {
          debugLog('write failed', error instanceof Error ? error.name : 'unknown');
          return { ok: false, failure: failureOf(error), error };
        }
      },
      gcTime: 0,
      retry: false,
      networkMode: 'always',
    },
    queryClient,
  );
  const { mutateAsync, reset } = mutation;

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const sent = await mutateAsync(args);
        // The mutation, and what was sent with it, is let go before the page hears of it.
        reset();
        await doneRef.current(sent, ...args);
      } catch (error) {
        debugLog('send failed', error instanceof Error ? error.name : 'unknown');
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [alive, mutateAsync, reset],
  );
  const submit = useCallback((...args: A) => void run(...args), [run]);

  const isAlive = useCallback(() => alive.current, [alive]);
  return { busy, submit, run, alive: isAlive };
}
