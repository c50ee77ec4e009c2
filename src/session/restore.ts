/**
 * The silent login that restores the last member when a home page is created. Pages opened from
 * an address at start (a reload, a link) wait for it before they load, so a member's page is not
 * asked for as a visitor's a moment before the member is back.
 */
let pending: Promise<void> | undefined;

export function restoringSession(work: Promise<unknown>): void {
  const settled: Promise<void> = work.then(
    () => undefined,
    () => undefined,
  );
  pending = settled;
  void settled.then(() => {
    if (pending === settled) pending = undefined;
  });
}

/** Resolves once no silent login is under way, or after `maxWaitMs` (a server that does not answer). */
export function whenSessionRestored(maxWaitMs = 5000): Promise<void> {
  const current = pending;
  if (current === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void current.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The silent login under way, or undefined when none is. */
export const sessionBeingRestored = (): Promise<void> | undefined => pending;
