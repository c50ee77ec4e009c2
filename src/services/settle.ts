export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Turns a call into a value that never rejects, so no screen lets an API failure escape. */
export async function settle<T>(work: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await work };
  } catch (error) {
    return { ok: false, error };
  }
}
