import type { LoginKind } from '../../models/kinds';
import { preferenceStorage } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import type { SignedInMember } from '../../session/store';

/** Every key the app keeps on the device. Passwords go to the secure store under the same names. */
type PlainKey = 'username' | 'dk_username' | 'dt_username' | 'videoKalite' | 'login_kind' | 'login_member' | PlayerSettingKey;
type PlayerSettingKey = 'playerRate' | 'playerCaptions' | 'captionSize' | 'captionBackground';
type PasswordKey = 'password' | 'dk_password' | 'dt_password';

export const PLAYER_SETTING_KEYS: readonly PlayerSettingKey[] = ['playerRate', 'playerCaptions', 'captionSize', 'captionBackground'];
const PLAIN_KEYS: readonly PlainKey[] = [
  'username',
  'dk_username',
  'dt_username',
  'videoKalite',
  'login_kind',
  'login_member',
  ...PLAYER_SETTING_KEYS,
];
const PASSWORD_KEYS: readonly PasswordKey[] = ['password', 'dk_password', 'dt_password'];

export type VideoKalite = '1080p' | '720p' | '480p';

/**
 * The device preference store as the screens see it: values are read from memory, so a read
 * right after a write sees the new value; writes are started at once and persisted in order.
 */
export class Preferences {
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly values: Map<string, string>) {}

  private static instance: Promise<Preferences> | undefined;

  /** The one store object of the process: every screen reads and writes through the same memory. */
  static obtain(): Promise<Preferences> {
    Preferences.instance ??= preferenceStorage
      .multiGet([...PLAIN_KEYS, ...PASSWORD_KEYS])
      .then((values) => new Preferences(values))
      .catch((e: unknown) => {
        Preferences.instance = undefined;
        throw e;
      });
    return Preferences.instance;
  }

  /** Forgets the store object so the next obtain() reads the device again (a new process, in tests). */
  static forget(): void {
    Preferences.instance = undefined;
  }

  /** An absent key reads as "". */
  getString(key: PlainKey): string {
    return this.values.get(key) ?? '';
  }

  setString(key: PlainKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() => preferenceStorage.setItem(key, value));
  }

  /** Removes a value: it reads as "" again, and the device keeps nothing under the key. */
  remove(key: PlainKey): Promise<void> {
    this.values.delete(key);
    return this.queue(() => preferenceStorage.removeItem(key));
  }

  /**
   * A password from the secure store. Earlier versions kept passwords in the plain store: such a
   * value is used once, moved to the secure store and removed from the plain one.
   */
  async getPassword(key: PasswordKey): Promise<string> {
    // Secure writes cannot be served from memory; wait for the ones already started.
    await this.writes;
    const secure = await secureStore.get(key);
    if (secure !== undefined) return secure;
    const legacy = this.values.get(key);
    if (legacy === undefined) return '';
    this.values.delete(key);
    await secureStore.set(key, legacy);
    await this.queue(() => preferenceStorage.removeItem(key));
    return legacy;
  }

  setPassword(key: PasswordKey, value: string): Promise<void> {
    const hadLegacy = this.values.delete(key);
    return this.queue(async () => {
      await secureStore.set(key, value);
      if (hadLegacy) await preferenceStorage.removeItem(key);
    });
  }

  /** Removes a password from the secure store, and any copy an earlier version left in the plain one. */
  deletePassword(key: PasswordKey): Promise<void> {
    const hadLegacy = this.values.delete(key);
    return this.queue(async () => {
      await secureStore.delete(key);
      if (hadLegacy) await preferenceStorage.removeItem(key);
    });
  }

  /** Resolves when every write started so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }

  private queue(write: () => Promise<void>): Promise<void> {
    // Chained so the writes land in the order they were started; a failed write does not stop later ones.
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** The last form login, used by the silent login. */
export async function readStoredLogin(prefs: Preferences): Promise<{ username: string; password: string }> {
  return { username: prefs.getString('username'), password: await prefs.getPassword('password') };
}

/**
 * The member the last login belonged to when the platform last accepted it, for a start without
 * an answer from the platform; undefined when none is kept for that login. It holds what the
 * session shows of the member and the user name it is for, never a password or a token.
 */
export function readLoginMember(prefs: Preferences, username: string): SignedInMember | undefined {
  const text = prefs.getString('login_member');
  if (username === '' || text === '') return undefined;
  try {
    const kept = JSON.parse(text) as Record<string, unknown>;
    const { memberId, email, nameSurname } = kept;
    if (kept.username !== username || typeof memberId !== 'number' || !Number.isInteger(memberId) || typeof email !== 'string')
      return undefined;
    return { memberId, email, nameSurname: typeof nameSurname === 'string' ? nameSurname : undefined };
  } catch {
    return undefined;
  }
}

/** After the platform accepted the last login: whose it is, for the next start without an answer. */
export function storeLoginMember(prefs: Preferences, username: string, member: SignedInMember): Promise<void> {
  const { memberId, email, nameSurname } = member;
  return prefs.setString('login_member', JSON.stringify({ username, memberId, email, nameSurname }));
}

/** The platform refused the last login: nobody comes back without it. */
export function forgetLoginMember(prefs: Preferences): Promise<void> {
  return prefs.remove('login_member');
}

/**
 * The kind of the last form login. Logins stored before the kind was kept are told by the
 * per-kind user name they match; one that matches both kinds, or neither, counts as the platform's.
 */
export function readStoredKind(prefs: Preferences): LoginKind {
  const kept = prefs.getString('login_kind');
  if (kept === 'dorsanakapisi' || kept === 'drsntv') return kept;
  const username = prefs.getString('username');
  return username !== '' && username === prefs.getString('dk_username') && username !== prefs.getString('dt_username')
    ? 'dorsanakapisi'
    : 'drsntv';
}

/** The last login of one kind, for the login form's prefill. */
export async function readKindLogin(prefs: Preferences, kind: LoginKind): Promise<{ username: string; password: string }> {
  return kind === 'dorsanakapisi'
    ? { username: prefs.getString('dk_username'), password: await prefs.getPassword('dk_password') }
    : { username: prefs.getString('dt_username'), password: await prefs.getPassword('dt_password') };
}

/**
 * After a successful form login: the last login first, with the member it found when one is
 * given, then the kind's own pair. Not to be awaited by the form.
 */
export function storeFormLogin(
  prefs: Preferences,
  kind: LoginKind,
  username: string,
  password: string,
  member?: SignedInMember,
): Promise<void> {
  const writes = [prefs.setString('username', username), prefs.setPassword('password', password), prefs.setString('login_kind', kind)];
  if (member !== undefined) writes.push(storeLoginMember(prefs, username, member));
  if (kind === 'dorsanakapisi') {
    writes.push(prefs.setString('dk_username', username), prefs.setPassword('dk_password', password));
  } else {
    writes.push(prefs.setString('dt_username', username), prefs.setPassword('dt_password', password));
  }
  return Promise.all(writes).then(() => undefined);
}

/**
 * Whether two user names name one account, by the platform's rule for e-mail addresses: case
 * does not count, and the Turkish İ, I, ı and i are one letter. The session holds the address as
 * the platform wrote it, the stored login the one the member typed.
 */
export function sameAccount(a: string, b: string): boolean {
  const fold = (s: string) =>
    s
      .trim()
      .normalize('NFC')
      .replace(/[İIı]/g, 'i')
      .toLowerCase()
      .replace(/i\u0307/g, 'i');
  return a.trim() !== '' && fold(a) === fold(b);
}

/**
 * After a password change: the new password for every stored login of the session's account,
 * and for no other. The last login, when it is that account's, is written again as a login
 * writes it; a session of an account never stored (the demo account) changes nothing stored.
 */
export function storeChangedPassword(prefs: Preferences, account: string, kind: LoginKind, password: string): Promise<void> {
  const last = prefs.getString('username');
  const writes: Promise<void>[] = [];
  if (sameAccount(last, account)) writes.push(storeFormLogin(prefs, kind, last, password));
  const kinds = [
    ['dk_username', 'dk_password'],
    ['dt_username', 'dt_password'],
  ] as const;
  for (const [userKey, passwordKey] of kinds) {
    if (sameAccount(prefs.getString(userKey), account)) writes.push(prefs.setPassword(passwordKey, password));
  }
  return Promise.all(writes).then(() => undefined);
}

/**
 * Logout forgets the last login and every stored password, so that nobody at a shared device
 * logs back in; the per-kind user names stay for the next prefill.
 */
export function clearStoredLogin(prefs: Preferences): Promise<void> {
  return Promise.all([
    prefs.setString('username', ''),
    prefs.setString('login_kind', ''),
    prefs.remove('login_member'),
    ...PASSWORD_KEYS.map((key) => prefs.deletePassword(key)),
  ]).then(() => undefined);
}

export function readVideoKalite(prefs: Preferences): string {
  return prefs.getString('videoKalite');
}

export function writeVideoKalite(prefs: Preferences, value: VideoKalite): Promise<void> {
  return prefs.setString('videoKalite', value);
}

export const CAPTION_SIZES = ['small', 'normal', 'large', 'xlarge'] as const;
export type CaptionSize = (typeof CAPTION_SIZES)[number];

/** How the player is set up, the same for every lesson and every member of the device. */
export type PlayerSettings = { rate: number; captions: boolean; captionSize: CaptionSize; captionBackground: boolean };

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = { rate: 1, captions: true, captionSize: 'normal', captionBackground: true };

/** A value an older or other version wrote that this one cannot use reads as the default. */
export function readPlayerSettings(prefs: Preferences): PlayerSettings {
  const rate = Number(prefs.getString('playerRate'));
  const size = prefs.getString('captionSize');
  const flag = (key: PlayerSettingKey, fallback: boolean) => {
    const v = prefs.getString(key);
    return v === 'true' ? true : v === 'false' ? false : fallback;
  };
  return {
    rate: Number.isFinite(rate) && rate >= 0.25 && rate <= 4 ? rate : DEFAULT_PLAYER_SETTINGS.rate,
    captions: flag('playerCaptions', DEFAULT_PLAYER_SETTINGS.captions),
    captionSize: (CAPTION_SIZES as readonly string[]).includes(size) ? (size as CaptionSize) : DEFAULT_PLAYER_SETTINGS.captionSize,
    captionBackground: flag('captionBackground', DEFAULT_PLAYER_SETTINGS.captionBackground),
  };
}

/** Writes the settings changed; the others stay as kept. */
export function writePlayerSettings(prefs: Preferences, change: Partial<PlayerSettings>): Promise<void> {
  const writes: Promise<void>[] = [];
  if (change.rate !== undefined) writes.push(prefs.setString('playerRate', String(change.rate)));
  if (change.captions !== undefined) writes.push(prefs.setString('playerCaptions', String(change.captions)));
  if (change.captionSize !== undefined) writes.push(prefs.setString('captionSize', change.captionSize));
  if (change.captionBackground !== undefined) writes.push(prefs.setString('captionBackground', String(change.captionBackground)));
  return Promise.all(writes).then(() => undefined);
}
