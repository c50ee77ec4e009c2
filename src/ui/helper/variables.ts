/**
 * Who is logged in now. Lives only in memory: a new process starts logged out and the home
 * page's silent login restores the member from the stored credentials.
 * A member counts as logged in exactly when memberId is set.
 */
export class Variables {
  static memberId: number | undefined = undefined;
  static nameSurname: string | undefined = undefined;
  static email: string | undefined = undefined;
  /** True after a form login with a sister-portal account; logout leaves it as it was. */
  static dkLogin = false;

  static isLoggedIn(): boolean {
    return Variables.memberId !== undefined;
  }

  static clearSession(): void {
    Variables.memberId = undefined;
    Variables.nameSurname = undefined;
    Variables.email = undefined;
  }
}
