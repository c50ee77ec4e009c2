import { StackActions } from '@react-navigation/native';

import { pushHome, type RootNavigation } from '../../navigation/routes';

// What the asking page wanted to do once the member is known (open the lesson). Functions do not
// belong in route params, so the latest one waits here under the asking page's route key.
let resumeAfterLogin: { key: string; resume: () => void } | undefined;

/**
 * Opens the login choice on behalf of the page shown now. The login choice page carries that
 * page's route key, so a login made through it (or through the registration it leads to) comes
 * back to the page that asked, and `resume` runs there.
 */
export function openLoginFor(navigation: RootNavigation, resume?: () => void) {
  const state = navigation.getState();
  const asking = state.routes[state.index];
  resumeAfterLogin = resume === undefined ? undefined : { key: asking.key, resume };
  navigation.push('LoginPage', { returnTo: asking.key });
}

/**
 * Where a successful form login goes: back to the page that asked for it, when the login choice
 * beneath the form was opened by a login prompt and that page is still on the stack; a new
 * home page otherwise.
 */
export function leaveLoginForm(navigation: RootNavigation) {
  const routes = navigation.getState().routes;
  const choice = routes.findLastIndex((r) => r.name === 'LoginPage');
  const params = choice < 0 ? undefined : (routes[choice].params as { returnTo?: string } | undefined);
  const asking = params?.returnTo === undefined ? -1 : routes.findIndex((r) => r.key === params.returnTo);
  if (asking < 0 || asking >= choice) {
    pushHome(navigation);
    return;
  }
  navigation.dispatch(StackActions.pop(routes.length - 1 - asking));
  const pending = resumeAfterLogin;
  resumeAfterLogin = undefined;
  if (pending !== undefined && pending.key === routes[asking].key) pending.resume();
}
