/**
 * The one error an API operation rejects with: no answer at all (`timedOut` when the request was
 * given up after its time limit), an answer that cannot be decoded as expected, a request that
 * cannot be built from the session (no e-mail), or a file to upload that cannot be read.
 * A non-200 status is never an ApiFailure; it gives the operation's "nothing" result.
 */
export class ApiFailure extends Error {
  readonly timedOut: boolean;

  constructor(
    readonly reason: 'network' | 'decode' | 'session' | 'file',
    message: string,
    options?: { cause?: unknown; timedOut?: boolean },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
    this.timedOut = options?.timedOut ?? false;
  }
}
