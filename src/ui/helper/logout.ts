import { listKeeper } from '../../data/persist';
import { type RootNavigation, replaceHome } from '../../navigation/routes';
import { hasOwnDownloads, leaveDownloads } from '../../services/downloads';
import { settle } from '../../services/settle';
import { clearStoredLogin, Preferences } from './preferences';
import { sessionStore, signOut } from '../../session/store';
import { askKeepDownloads } from '../widgets/keep_downloads_dialog';

/**
 * The one logout of the app, for the drawer and the profile: forgets the last login (the
 * per-kind logins stay for the next prefill), ends the session and puts a new home page in
 * place of the current page. Nothing is sent to the server. A member with downloads is first
 * asked whether they stay on the device; one who changes their mind stays logged in. The lists
 * kept for the member offline are removed with the session, unless the member keeps the downloads.
 */
export async function logout(navigation: RootNavigation): Promise<void> {
  const member = sessionStore.snapshot().memberId;
  if (member !== undefined) {
    let keep = true;
    let keepLists = false;
    const owns = await settle(hasOwnDownloads(member));
    if (owns.ok && owns.value) {
      const answer = await askKeepDownloads();
      if (answer === undefined) return;
      keep = answer === 'keep';
      keepLists = keep;
    }
    await settle(leaveDownloads(member, keep));
    if (!keepLists) await listKeeper.forget(member);
  }
  const prefs = await settle(Preferences.obtain());
  if (prefs.ok) void clearStoredLogin(prefs.value).catch(() => undefined);
  signOut();
  replaceHome(navigation);
}
