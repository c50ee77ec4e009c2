/*
 * Checks the two lesson switches as they appear in the profile: their first values, and that a
 * change outlives a restart of the app. The restart is played by unmounting, forgetting the values
 * held in memory and rendering again over the same fake preferences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { Variables } from '../session/variables';
import { forgetLessonPreferences } from '../ui/helper/lesson_preferences';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  fakePreferenceValues.clear();
  // Clearing the stored values is not enough, since the helper also holds the preferences in
  // memory between tests.
  forgetLessonPreferences();
  answerByPath(server, HOME_START);
});

async function openProfile() {
  await renderApp();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  await act(() => navigationRef.navigate('ProfilePage'));
  await screen.findByRole('button', { name: 'Çıkış' });
}

/**
 * Looks for the accessibility label, so it finds the switch and not the text beside it with the
 * same words.
 */
const switchOf = (name: string) => screen.getByLabelText(name);
/**
 * Reads the value each switch is drawn with, which can be ahead of what has been stored.
 */
const shown = () => ({
  autoplay: switchOf('Sonraki dersi otomatik oynat').props.value as boolean,
  prefetch: switchOf('Sonraki dersi önceden indir').props.value as boolean,
});

describe('what follows a lesson, in the profile', () => {
  it('plays the next lesson by itself and downloads nothing ahead, until told otherwise', async () => {
    await openProfile();
    expect(shown()).toEqual({ autoplay: true, prefetch: false });
  });

  it('keeps each switch on the device, for the next start of the app', async () => {
    await openProfile();
    await fireEvent(switchOf('Sonraki dersi otomatik oynat'), 'valueChange', false);
    await fireEvent(switchOf('Sonraki dersi önceden indir'), 'valueChange', true);
    expect(shown()).toEqual({ autoplay: false, prefetch: true });
    // The switches turn at once and the writes follow, so this waits. On the device, on is '1' and
    // off is '0'.
    await waitFor(() => expect(fakePreferenceValues.get('sonraki_ders_onceden_indir')).toBe('1'));
    expect(fakePreferenceValues.get('sonraki_ders_otomatik')).toBe('0');
    await act(async () => screen.unmount());
    // Without this the second start could answer from memory, and the test would pass even if
    // nothing had been stored.
    forgetLessonPreferences();
    await openProfile();
    await waitFor(() => expect(shown()).toEqual({ autoplay: false, prefetch: true }));
  });
});
