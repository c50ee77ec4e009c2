import { fakePreferenceValues } from '../../platform/preferences/fake';
import { fakeSecureValues } from '../../platform/secure_store/fake';
import {
  clearStoredLogin,
  Preferences,
  readKindLogin,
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
  it('keeps passwords out of the plain store and the per-kind logins across a logout', async () => {
    const prefs = await Preferences.obtain();
    await storeFormLogin(prefs, 'drsntv', 'dt@uni.tr', 'dt-sifre');
    await clearStoredLogin(prefs);
    await storeFormLogin(prefs, 'dorsanakapisi', 'dk@portal.tr', 'dk-sifre');

    expect(device()).toEqual({
      plain: { username: 'dk@portal.tr', dt_username: 'dt@uni.tr', dk_username: 'dk@portal.tr' },
      secure: { password: 'dk-sifre', dt_password: 'dt-sifre', dk_password: 'dk-sifre' },
    });
    const next = await restart();
    expect(await readStoredLogin(next)).toEqual({ username: 'dk@portal.tr', password: 'dk-sifre' });
    expect(await readKindLogin(next, 'drsntv')).toEqual({ username: 'dt@uni.tr', password: 'dt-sifre' });
  });

  it('logout writes "" for the last login and leaves both kinds for the prefill', async () => {
    const prefs = await Preferences.obtain();
    await storeFormLogin(prefs, 'dorsanakapisi', 'dk@portal.tr', 'dk-sifre');
    await clearStoredLogin(prefs);

    expect(device()).toEqual({
      plain: { username: '', dk_username: 'dk@portal.tr' },
      secure: { password: '', dk_password: 'dk-sifre' },
    });
    expect(await readKindLogin(await restart(), 'dorsanakapisi')).toEqual({ username: 'dk@portal.tr', password: 'dk-sifre' });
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

  it('logout removes a plain copy together with writing ""', async () => {
    fakePreferenceValues.set('password', 'eski');
    const prefs = await Preferences.obtain();
    await clearStoredLogin(prefs);
    expect(device()).toEqual({ plain: { username: '' }, secure: { password: '' } });
    expect(await (await restart()).getPassword('password')).toBe('');
  });
});
