import { fakePreferenceValues } from '../../platform/preferences/fake';
import { fakeSecureValues } from '../../platform/secure_store/fake';
import {
  clearStoredLogin,
  Preferences,
  readKindLogin,
  readStoredKind,
  readStoredLogin,
  readVideoKalite,
  storeFormLogin,
  writeVideoKalite,
} from './preferences';

beforeEach(() => {
  fakePreferenceValues.clear();
  fakeSecureValues.clear();
  Preferences.forget();
});

const device = () => ({ plain: Object.fromEntries(fakePreferenceValues), secure: Object.fromEntries(fakeSecureValues) });

/** What the next process finds on the device. */
async function restart() {
  Preferences.forget();
  return Preferences.obtain();
}

describe('first start', () => {
  it('reads every key as ""', async () => {
    const prefs = await Preferences.obtain();
    expect(await readStoredLogin(prefs)).toEqual({ username: '', password: '' });
    expect(await readKindLogin(prefs, 'drsntv')).toEqual({ username: '', password: '' });
    expect(await readKindLogin(prefs, 'dorsanakapisi')).toEqual({ username: '', password: '' });
    expect(readVideoKalite(prefs)).toBe('');
  });
});

describe('the login form and logout', () => {
  it("keeps passwords out of the plain store and both kinds' user names across a logout", async () => {
    const prefs = await Preferences.obtain();
    await storeFormLogin(prefs, 'drsntv', 'dt@uni.tr', 'dt-sifre');
    await clearStoredLogin(prefs);
    await storeFormLogin(prefs, 'dorsanakapisi', 'dk@portal.tr', 'dk-sifre');

    expect(device()).toEqual({
      plain: { username: 'dk@portal.tr', login_kind: 'dorsanakapisi', dt_username: 'dt@uni.tr', dk_username: 'dk@portal.tr' },
      secure: { password: 'dk-sifre', dk_password: 'dk-sifre' },
    });
    const next = await restart();
    expect(await readStoredLogin(next)).toEqual({ username: 'dk@portal.tr', password: 'dk-sifre' });
    expect(readStoredKind(next)).toBe('dorsanakapisi');
    expect(await readKindLogin(next, 'drsntv')).toEqual({ username: 'dt@uni.tr', password: '' });
  });

  it('logout deletes every stored password and keeps the user names for the prefill', async () => {
    const prefs = await Preferences.obtain();
    await storeFormLogin(prefs, 'drsntv', 'dt@uni.tr', 'dt-sifre');
    await storeFormLogin(prefs, 'dorsanakapisi', 'dk@portal.tr', 'dk-sifre');
    await clearStoredLogin(prefs);

    expect(device()).toEqual({
      plain: { username: '', login_kind: '', dt_username: 'dt@uni.tr', dk_username: 'dk@portal.tr' },
      secure: {},
    });
    const next = await restart();
    expect(await readKindLogin(next, 'dorsanakapisi')).toEqual({ username: 'dk@portal.tr', password: '' });
    expect(await readStoredLogin(next)).toEqual({ username: '', password: '' });
  });

  it('a read right after a write that was not waited for sees the new value', async () => {
    const prefs = await Preferences.obtain();
    void storeFormLogin(prefs, 'drsntv', 'yeni@uni.tr', 'p');
    void writeVideoKalite(prefs, '720p');
    expect(prefs.getString('username')).toBe('yeni@uni.tr');
    expect(readVideoKalite(prefs)).toBe('720p');
    expect(await prefs.getPassword('password')).toBe('p');
  });
});

describe('passwords left in the plain store by an earlier version', () => {
  it.each(['password', 'dk_password', 'dt_password'] as const)('%s moves to the secure store on first read', async (key) => {
    fakePreferenceValues.set(key, 'eski-sifre');
    fakePreferenceValues.set('username', 'u@x.tr');
    const prefs = await Preferences.obtain();

    expect(await prefs.getPassword(key)).toBe('eski-sifre');
    await prefs.flush();
    expect(device()).toEqual({ plain: { username: 'u@x.tr' }, secure: { [key]: 'eski-sifre' } });
    expect(await (await restart()).getPassword(key)).toBe('eski-sifre');
  });

  it('the secure value wins over a stale plain copy', async () => {
    fakePreferenceValues.set('password', 'eski');
    fakeSecureValues.set('password', 'yeni');
    expect(await (await Preferences.obtain()).getPassword('password')).toBe('yeni');
  });

  it.each(['password', 'dk_password', 'dt_password'] as const)('logout removes a plain copy of %s', async (key) => {
    fakePreferenceValues.set(key, 'eski');
    const prefs = await Preferences.obtain();
    await clearStoredLogin(prefs);
    expect(device()).toEqual({ plain: { username: '', login_kind: '' }, secure: {} });
    expect(await (await restart()).getPassword(key)).toBe('');
  });
});

describe('the kind of the stored login', () => {
  it.each([
    ['kept with the login', { login_kind: 'dorsanakapisi', username: 'a@x.tr' }, 'dorsanakapisi'],
    ['kept as the platform kind', { login_kind: 'drsntv', username: 'a@x.tr', dk_username: 'a@x.tr' }, 'drsntv'],
    [
      "not kept, matching the sister portal's user name",
      { username: 'a@x.tr', dk_username: 'a@x.tr', dt_username: 'b@x.tr' },
      'dorsanakapisi',
    ],
    ['not kept, matching both kinds', { username: 'a@x.tr', dk_username: 'a@x.tr', dt_username: 'a@x.tr' }, 'drsntv'],
    ['nothing stored', {}, 'drsntv'],
  ])('%s', async (_n, plain: Record<string, string>, kind) => {
    for (const [k, v] of Object.entries(plain)) fakePreferenceValues.set(k, v);
    expect(readStoredKind(await Preferences.obtain())).toBe(kind);
  });
});
