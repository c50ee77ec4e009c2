/**
 * The one error an API operation rejects with: no answer at all (`timedOut` when the request was
 * given up after its time limit; an answer that came from another origin counts as none), an
 * answer that cannot be decoded as expected, a request that cannot be built from the session (no
 * e-mail), a file to upload that cannot be read, or a login the platform will not look at for a
 * while (too many attempts: `retryAfterSeconds` and the platform's own words, when it gave them).
 * Any other non-200 status is never an ApiFailure; it gives the operation's "nothing" result.
 */
export class ApiFailure extends Error {
  readonly timedOut: boolean;
  readonly retryAfterSeconds: number | undefined;
  readonly serverText: string | undefined;

  constructor(
    readonly reason: 'network' | 'decode' | 'session' | 'file' | 'throttled',
    message: string,
    options?: { cause?: unknown; timedOut?: boolean; retryAfterSeconds?: number; serverText?: string },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
    this.timedOut = options?.timedOut ?? false;
    this.retryAfterSeconds = options?.retryAfterSeconds;
    this.serverText = options?.serverText;
  }
}
