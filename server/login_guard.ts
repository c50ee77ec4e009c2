import { emailKey } from './emails';
import { BadRequest } from './http_util';

/** How many refused logins an address and an account may have within the window. */
export type LoginLimits = { perAddress: number; perAccount: number; windowMs: number };

// An address may be a whole school behind one router, so it gets more tries than one account.
export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAddress: 100, perAccount: 10, windowMs: 15 * 60_000 };

export const TOO_MANY_LOGINS = 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';

/** A login attempt refused before its password was looked at; answered 429 with a Retry-After. */
export class TooManyAttempts extends BadRequest {
  override readonly statusCode = 429;
  constructor(readonly retryAfterSeconds: number) {
    super(TOO_MANY_LOGINS);
  }
}

/** One attempt under way, counted against its limits until it ends, refused or not. */
export type Attempt = { end(refused: boolean): void };

type Tally = { failures: number[]; pending: number };

/**
 * Counts refused logins (a wrong password or an unknown account) per client address and per
 * account over a sliding window. Only refusals count, so members and tests that log in again and
 * again are never slowed; attempts still being checked count too, so that a thousand sent at once
 * cannot all slip in before the first is refused.
 */
export class LoginGuard {
  private readonly tallies = new Map<string, Tally>();
  private sweptAt = 0;

  constructor(private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {}

  /** Starts an attempt, or throws TooManyAttempts when the address or the account is past its limit. */
  begin(address: string, account: string): Attempt {
    const now = Date.now();
    this.sweep(now);
    const keys: [string, number][] = [
      [`a ${address}`, this.limits.perAddress],
      [`m ${emailKey(account)}`, this.limits.perAccount],
    ];
    for (const [key, limit] of keys) {
      const t = this.tally(key, now);
      if (t.failures.length + t.pending >= limit) {
        const oldest = t.failures[0] ?? now;
        throw new TooManyAttempts(Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000)));
      }
    }
    const tallies = keys.map(([key]) => this.tally(key, now));
    for (const t of tallies) t.pending++;
    let ended = false;
    return {
      end(refused) {
        if (ended) return;
        ended = true;
        for (const t of tallies) {
          t.pending--;
          if (refused) t.failures.push(Date.now());
        }
      },
    };
  }

  private tally(key: string, now: number): Tally {
    let t = this.tallies.get(key);
    if (!t) this.tallies.set(key, (t = { failures: [], pending: 0 }));
    while (t.failures.length > 0 && t.failures[0] <= now - this.limits.windowMs) t.failures.shift();
    return t;
  }

  /** Forgets, now and then, the addresses and accounts whose refusals have all expired. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.limits.windowMs) return;
    this.sweptAt = now;
    for (const [key, t] of this.tallies) {
      const fresh = t.failures.filter((at) => at > now - this.limits.windowMs);
      if (fresh.length === 0 && t.pending === 0) this.tallies.delete(key);
      else t.failures = fresh;
    }
  }
}
