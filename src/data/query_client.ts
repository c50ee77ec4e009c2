import { notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { network } from '../platform/network';
import { ApiFailure } from '../services/http';

/**
 * Why a read gave nothing to show: no answer (offline, timeout, server down), an answer that
 * could not be read, or the platform's refusal (a status other than 200, an operation's "nothing").
 */
export type LoadFailureKind = 'noAnswer' | 'undecodable' | 'refused';
export type LoadFailure = { kind: LoadFailureKind };

/** An operation's "nothing": the platform answered, but not with what was asked. */
export class RefusedAnswer extends Error {
  constructor() {
    super('refused');
    this.name = 'RefusedAnswer';
  }
}

/** The one failure policy of every read: what the page says comes from here. */
export function failureOf(error: unknown): LoadFailure {
  if (error instanceof RefusedAnswer) return { kind: 'refused' };
  if (error instanceof ApiFailure && error.reason === 'decode') return { kind: 'undecodable' };
  return { kind: 'noAnswer' };
}

/**
 * The app's one query client. Every read is asked again when its page is shown (nothing is
 * fresh for long: the platform's lists change under the learner), never retried behind the
 * page's back (a failure is shown with "Tekrar dene"), and asked even when the device reports no
 * connection, so the page says at once that there was no answer instead of waiting.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 0,
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: true,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// A page hears of an answer in the same turn it came in (React batches the redraws itself),
// not a timer later: an answer and what it draws are never split by other work.
notifyManager.setScheduler(queueMicrotask);

// The queries' idea of "online" is the device's, as the network adapter reports it: a list
// that failed offline is asked again when the connection comes back.
onlineManager.setEventListener((setOnline) => {
  setOnline(network.online());
  return network.subscribe(() => setOnline(network.online()));
});
