import { emailKey } from './emails';
import { BadRequest } from './http_util';

/** Limits on refused logins within a sliding window, and the delay an account under attack asks for. */
export type LoginLimits = {
  /** Refusals from one client address, whatever the accounts (unknown names included). */
  perAddress: number;
  /** Refusals of one account from one client address. */
  perAccountAddress: number;
  /** Refusals of one account, from any address, before its growing delay starts. */
  perAccount: number;
  windowMs: number;
  /** The delay after the account's first refusal past `perAccount`; each further one doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** How long an address that logged in to an account stays that account's own. */
  trustMs: number;
  /** Entries kept of each kind (addresses, accounts, pairs, trusted pairs); the oldest go first. */
  maxEntries: number;
};

// An address may be a whole school behind one router, so it gets more tries than one account.
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAddress: 100,
  perAccountAddress: 10,
  perAccount: 10,
  windowMs: 15 * 60_000,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60_000,
  trustMs: 30 * 24 * 3_600_000,
  maxEntries: 10_000,
};

export const TOO_MANY_LOGINS = 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';

/** A login attempt refused before its password was looked at; answered 429 with a Retry-After. */
export class TooManyAttempts extends BadRequest {
  override readonly statusCode = 429;
  constructor(readonly retryAfterSeconds: number) {
    super(TOO_MANY_LOGINS);
  }
}

/**
 * How an attempt ended: a wrong password of a known account, a name nobody has, the right
 * password, or nothing checked (an attempt another step of the app's login answers).
 */
export type Outcome = 'refused' | 'unknown' | 'accepted' | 'unchecked';

/** One attempt under way, counted against its limits until it ends. */
export type Attempt = { end(outcome: Outcome): void };

/** Refusal times in the window; attempts under way; of those, attempts from addresses not the account's own. */
type Tally = { failures: number[]; pending: number; waiting: number };

/** A map that keeps at most `max` entries, forgetting the least recently used first. */
class Recent<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly max: number) {}

  get size() {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const v = this.entries.get(key);
    if (v !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, v);
    }
    return v;
  }

  set(key: string, v: V): void {
    this.entries.delete(key);
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, v);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  [Symbol.iterator]() {
    return this.entries[Symbol.iterator]();
  }
}

/**
 * Counts refused logins over a sliding window per client address, per account and address, and
 * per account. Only refusals count, so members and tests that log in again and again are never
 * slowed; attempts still being checked count too, so that a thousand sent at once cannot all slip
 * in before the first is refused.
 *
 * An account is never locked: a lock that anyone can set by typing ten wrong passwords keeps the
 * member out of their own account. Past `perAccount` refusals the account asks instead for a delay
 * that doubles with each further refusal, up to `maxDelayMs`, of every address that has not logged
 * in to it before: guessing from many addresses slows to one try per delay, while the member's
 * own address (where the app logs in silently and changes the password) keeps getting in, held
 * only by its own refusals. A name nobody has is counted against its address alone: there is no
 * member to protect, and a table of a hundred thousand made-up names would only fill memory.
 */
export class LoginGuard {
  private readonly addresses: Recent<Tally>;
  private readonly pairs: Recent<Tally>;
  private readonly accounts: Recent<Tally>;
  /** When each address last logged in to each account. */
  private readonly trusted: Recent<number>;
  private sweptAt = 0;

  constructor(
    private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.addresses = new Recent(limits.maxEntries);
    this.pairs = new Recent(limits.maxEntries);
    this.accounts = new Recent(limits.maxEntries);
    this.trusted = new Recent(limits.maxEntries);
  }

  /** Entries kept, of every kind. */
  get size(): number {
    return this.addresses.size + this.pairs.size + this.accounts.size + this.trusted.size;
  }

  /** Starts an attempt, or throws TooManyAttempts when the address, the pair or the account must wait. */
  begin(address: string, account: string): Attempt {
    const now = this.clock();
    this.sweep(now);
    const { perAddress, perAccountAddress, windowMs } = this.limits;
    const name = emailKey(account);
    const pairKey = `${name} ${address}`;
    const byAddress = this.tally(this.addresses, address, now);
    const byPair = this.tally(this.pairs, pairKey, now);
    const byAccount = this.tally(this.accounts, name, now);
    const drop = () => {
      this.dropIfEmpty(this.addresses, address, byAddress);
      this.dropIfEmpty(this.pairs, pairKey, byPair);
      this.dropIfEmpty(this.accounts, name, byAccount);
    };
    const untilWindowFrees = (t: Tally) => (t.failures[0] ?? now) + windowMs - now;

    let waitMs: number | undefined;
    if (byAddress.failures.length + byAddress.pending >= perAddress) waitMs = untilWindowFrees(byAddress);
    else if (byPair.failures.length + byPair.pending >= perAccountAddress) waitMs = untilWindowFrees(byPair);
    const own = this.isTrusted(pairKey, now);
    if (waitMs === undefined && !own) waitMs = this.accountDelay(byAccount, now);
    if (waitMs !== undefined) {
      drop();
      throw new TooManyAttempts(Math.max(1, Math.ceil(waitMs / 1000)));
    }

    const counted = [byAddress, byPair, byAccount];
    for (const t of counted) t.pending++;
    if (!own) byAccount.waiting++;
    let ended = false;
    return {
      end: (outcome) => {
        if (ended) return;
        ended = true;
        for (const t of counted) t.pending--;
        if (!own) byAccount.waiting--;
        const at = this.clock();
        if (outcome === 'refused') for (const t of counted) t.failures.push(at);
        else if (outcome === 'unknown') byAddress.failures.push(at);
        else if (outcome === 'accepted') {
          this.trusted.set(pairKey, at);
          byPair.failures = [];
        }
        drop();
      },
    };
  }

  /** How long an address that is not the account's own must still wait, or undefined when it may try. */
  private accountDelay(t: Tally, now: number): number | undefined {
    const { perAccount, firstDelayMs, maxDelayMs } = this.limits;
    const past = t.failures.length - perAccount;
    if (past < 0) return undefined;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(past, 40));
    // Of the addresses waiting for the same moment, one is let through; the others wait again.
    if (t.waiting > 0) return delay;
    const wait = t.failures[t.failures.length - 1] + delay - now;
    return wait > 0 ? wait : undefined;
  }

  private isTrusted(pairKey: string, now: number): boolean {
    const at = this.trusted.get(pairKey);
    if (at === undefined) return false;
    if (at > now - this.limits.trustMs) return true;
    this.trusted.delete(pairKey);
    return false;
  }

  private tally(map: Recent<Tally>, key: string, now: number): Tally {
    let t = map.get(key);
    if (!t) map.set(key, (t = { failures: [], pending: 0, waiting: 0 }));
    while (t.failures.length > 0 && t.failures[0] <= now - this.limits.windowMs) t.failures.shift();
    return t;
  }

  private dropIfEmpty(map: Recent<Tally>, key: string, t: Tally): void {
    if (t.failures.length === 0 && t.pending === 0 && map.get(key) === t) map.delete(key);
  }

  /** Forgets, now and then, the tallies whose refusals have all expired and the trust that has. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.limits.windowMs) return;
    this.sweptAt = now;
    for (const map of [this.addresses, this.pairs, this.accounts]) {
      for (const [key, t] of [...map]) {
        t.failures = t.failures.filter((at) => at > now - this.limits.windowMs);
        if (t.failures.length === 0 && t.pending === 0) map.delete(key);
      }
    }
    for (const [key, at] of [...this.trusted]) if (at <= now - this.limits.trustMs) this.trusted.delete(key);
  }
}
