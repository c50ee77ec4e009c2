import { type Session, sessionStore, signOut, writeSession } from './store';

export { type Session, useSession } from './store';

/**
 * The platform's session fields, read from the session store (./store.ts) by the code that reads
 * them. The app changes the session through the store's signIn and signOut; the setters are the
 * test fixtures' way to put a member in place.
 */
export class Variables {
  static get memberId() {
    return sessionStore.snapshot().memberId;
  }
  static set memberId(memberId: number | undefined) {
    writeSession({ memberId });
  }
  static get nameSurname() {
    return sessionStore.snapshot().nameSurname;
  }
  static set nameSurname(nameSurname: string | undefined) {
    writeSession({ nameSurname });
  }
  static get email() {
    return sessionStore.snapshot().email;
  }
  static set email(email: string | undefined) {
    writeSession({ email });
  }
  static get dkLogin() {
    return sessionStore.snapshot().dkLogin;
  }
  static set dkLogin(dkLogin: boolean) {
    writeSession({ dkLogin });
  }

  /** Sets several fields as one change (test fixtures). */
  static update(patch: Partial<Session>): void {
    writeSession(patch);
  }

  static snapshot(): Session {
    return sessionStore.snapshot();
  }

  static subscribe = sessionStore.subscribe;

  static isLoggedIn(): boolean {
    return sessionStore.isLoggedIn();
  }

  static clearSession(): void {
    signOut();
  }
}
