import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/main';
import { resetFakeMessaging } from '../src/platform/messaging/fake';
import { fakePreferenceValues } from '../src/platform/preferences/fake';
import { fakeSecureValues } from '../src/platform/secure_store/fake';
import { Preferences } from '../src/ui/helper/preferences';
import { Variables } from '../src/session/variables';
import { RootStack } from '../src/navigation/root_stack';
import { DialogHost } from '../src/ui/widgets/dialogs';

/** The app's navigation with its dialogs, without the start-up and font loading of the root. */
export async function renderApp() {
  const r = await render(
    <NavigationContainer ref={navigationRef}>
      <RootStack />
      <DialogHost />
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'Profilim' });
  return r;
}

/**
 * Waits until the player's panel has drawn its first answers (the votes, the notes, the comments):
 * a test that ends with the player open leaves none of its requests on the way.
 */
export async function playerPanelDrawn(params: object = {}) {
  // One wait: the player's own reads (its settings, the bookmarks) land while it polls.
  await waitFor(() => {
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'VideoPlayerPage', params });
    // The route is set before the page's file has loaded and drawn the player.
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(screen.queryAllByLabelText('Yükleniyor')).toEqual([]);
  });
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** A first start: nobody logged in, nothing stored on the device, messaging granted with its token. */
export function resetAppState() {
  Variables.clearSession();
  Variables.dkLogin = false;
  fakePreferenceValues.clear();
  fakeSecureValues.clear();
  Preferences.forget();
  resetFakeMessaging();
}
