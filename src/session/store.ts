import { useSyncExternalStore } from 'react';

export type Session = {
  readonly memberId: number | undefined;
  readonly nameSurname: string | undefined;
  readonly email: string | undefined;
  /** True after a login with a sister-portal account; logout leaves it as it was. */
  readonly dkLogin: boolean;
  /**
   * Set while the member shown is the one the device kept from their last accepted login, brought
   * back because the platform did not answer: the platform has not accepted the member again yet.
   */
  readonly unconfirmed: true | undefined;
};

/** A member the platform accepted: what a login leaves in the session. */
export type SignedInMember = { memberId: number; email: string; nameSurname: string | undefined };

const LOGGED_OUT: Session = { memberId: undefined, nameSurname: undefined, email: undefined, dkLogin: false, unconfirmed: undefined };

let current: Session = LOGGED_OUT;
const listeners = new Set<() => void>();

/**
 * Every change of the session goes through here, so subscribers see each state exactly once and
 * a login's fields never show half written. The app changes it with signIn and signOut only
 * (and the silent login with signInUnconfirmed); the platform's Variables fields read it.
 */
export function writeSession(patch: Partial<Session>): void {
  const next = { ...current, ...patch };
  if (
    next.memberId === current.memberId &&
    next.nameSurname === current.nameSurname &&
    next.email === current.email &&
    next.dkLogin === current.dkLogin &&
    next.unconfirmed === current.unconfirmed
  ) {
    return;
  }
  current = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Who is logged in now, observable. Lives only in memory: a new process starts logged out and the
 * home page's silent login (data/stored_login.ts) signs the stored member in again.
 * A member counts as logged in exactly when memberId is set.
 */
export const sessionStore = {
  snapshot: (): Session => current,
  subscribe,
  isLoggedIn: (): boolean => current.memberId !== undefined,
  /**
   * A login the platform accepted (a form's, the silent one's, the demo account's), in one change.
   * The sister-portal flag is set only when the login says which kind it was.
   */
  signIn(member: SignedInMember, options: { dkLogin?: boolean } = {}): void {
    const { memberId, email, nameSurname } = member;
    const fields = { memberId, email, nameSurname, unconfirmed: undefined };
    writeSession(options.dkLogin === undefined ? fields : { ...fields, dkLogin: options.dkLogin });
  },
  /**
   * The member the device kept from their last accepted login, back while the platform does not
   * answer: shown as a member, with their kept lists, but not yet accepted again.
   */
  signInUnconfirmed(member: SignedInMember, options: { dkLogin: boolean }): void {
    const { memberId, email, nameSurname } = member;
    writeSession({ memberId, email, nameSurname, dkLogin: options.dkLogin, unconfirmed: true });
  },
  /** The member logged in, as a login leaves them; undefined for a visitor. */
  member(): SignedInMember | undefined {
    const { memberId, email, nameSurname } = current;
    return memberId === undefined || email === undefined ? undefined : { memberId, email, nameSurname };
  },
  /** Whether the member shown waits for the platform to accept them again. */
  isUnconfirmed: (): boolean => current.unconfirmed === true,
  /** Ends the session; the sister-portal flag stays as it was for the next login's page. */
  signOut(): void {
    writeSession({ memberId: undefined, nameSurname: undefined, email: undefined, unconfirmed: undefined });
  },
};

export const { signIn, signOut } = sessionStore;

/** The session for a screen, which redraws whenever somebody logs in or out. */
export function useSession(): Session & { loggedIn: boolean } {
  const session = useSyncExternalStore(subscribe, sessionStore.snapshot, sessionStore.snapshot);
  return { ...session, loggedIn: session.memberId !== undefined };
}
