import { type RootNavigation, replaceHome } from '../../navigation/routes';
import { settle } from '../../services/settle';
import { clearStoredLogin, Preferences } from './preferences';
import { Variables } from '../../session/variables';

/**
 * The one logout of the app, for the drawer and the profile: forgets the last login (the
 * per-kind logins stay for the next prefill), ends the session and puts a new home page in
 * place of the current page. Nothing is sent to the server.
 */
export async function logout(navigation: RootNavigation): Promise<void> {
  const prefs = await settle(Preferences.obtain());
  if (prefs.ok) void clearStoredLogin(prefs.value).catch(() => undefined);
  Variables.clearSession();
  replaceHome(navigation);
}
