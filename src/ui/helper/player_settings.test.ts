/*
 * Checks that player settings outlive a restart and a logout, and that unusable stored values give
 * way to the defaults. Every test starts from an emptied fake store with no Preferences object;
 * restart() drops the object again, so the final read comes from the device values and not from
 * memory.
 */
import { fakePreferenceValues } from '../../platform/preferences/fake';
import { clearStoredLogin, DEFAULT_PLAYER_SETTINGS, Preferences, readPlayerSettings, writePlayerSettings } from './preferences';

beforeEach(() => {
  fakePreferenceValues.clear();
  Preferences.forget();
});

/** What the next process finds on the device. */
async function restart() {
  Preferences.forget();
  return Preferences.obtain();
}

describe('the player settings kept on the device', () => {
  it('start as normal speed, captions on at normal size on their box', async () => {
    expect(readPlayerSettings(await Preferences.obtain())).toEqual({
      rate: 1,
      captions: true,
      captionSize: 'normal',
      captionBackground: true,
    });
  });

  it('hold each change after a restart and a logout, the others as they were', async () => {
    const prefs = await Preferences.obtain();
    await writePlayerSettings(prefs, { rate: 1.5 });
    await writePlayerSettings(prefs, { captions: false, captionSize: 'xlarge' });
    await writePlayerSettings(prefs, { captionBackground: false });
    await clearStoredLogin(prefs);
    expect(readPlayerSettings(await restart())).toEqual({ rate: 1.5, captions: false, captionSize: 'xlarge', captionBackground: false });
  });

  // Number('hızlı') is NaN and 40 exceeds the upper bound of 4, so both give rate 1. 'evet' and
  // '1' are neither 'true' nor 'false', so each switch takes its own default.
  it.each([
    ['a speed that is no number', { playerRate: 'hızlı' }],
    ['a speed no player plays', { playerRate: '40' }],
    ['an unknown size', { captionSize: 'kocaman' }],
    ['a switch that is neither on nor off', { playerCaptions: 'evet', captionBackground: '1' }],
  ])('read %s as the default', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) fakePreferenceValues.set(k, v);
    expect(readPlayerSettings(await restart())).toEqual(DEFAULT_PLAYER_SETTINGS);
  });
});
