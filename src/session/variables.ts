import { useSyncExternalStore } from 'react';

export type Session = {
  readonly memberId: number | undefined;
  readonly nameSurname: string | undefined;
  readonly email: string | undefined;
  /** True after a login with a sister-portal account; logout leaves it as it was. */
  readonly dkLogin: boolean;
};

const LOGGED_OUT: Session = { memberId: undefined, nameSurname: undefined, email: undefined, dkLogin: false };

let current: Session = LOGGED_OUT;
const listeners = new Set<() => void>();

// Every change of the session goes through here, so subscribers see each state exactly once and
// a login's fields never show half written.
function write(patch: Partial<Session>) {
  const next = { ...current, ...patch };
  if (
    next.memberId === current.memberId &&
    next.nameSurname === current.nameSurname &&
    next.email === current.email &&
    next.dkLogin === current.dkLogin
  ) {
    return;
  }
  current = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Who is logged in now. Lives only in memory: a new process starts logged out and the home
 * page's silent login restores the member from the stored credentials.
 * A member counts as logged in exactly when memberId is set.
 */
export class Variables {
  static get memberId() {
    return current.memberId;
  }
  static set memberId(memberId: number | undefined) {
    write({ memberId });
  }
  static get nameSurname() {
    return current.nameSurname;
  }
  static set nameSurname(nameSurname: string | undefined) {
    write({ nameSurname });
  }
  static get email() {
    return current.email;
  }
  static set email(email: string | undefined) {
    write({ email });
  }
  static get dkLogin() {
    return current.dkLogin;
  }
  static set dkLogin(dkLogin: boolean) {
    write({ dkLogin });
  }

  /** Sets several fields as one change. */
  static update(patch: Partial<Session>): void {
    write(patch);
  }

  static snapshot(): Session {
    return current;
  }

  static subscribe = subscribe;

  static isLoggedIn(): boolean {
    return current.memberId !== undefined;
  }

  static clearSession(): void {
    write({ memberId: undefined, nameSurname: undefined, email: undefined });
  }
}

/** The session for a screen, which redraws whenever somebody logs in or out. */
export function useSession(): Session & { loggedIn: boolean } {
  const session = useSyncExternalStore(subscribe, Variables.snapshot, Variables.snapshot);
  return { ...session, loggedIn: session.memberId !== undefined };
}
