import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { renderApp, resetAppState, stackNames } from '../../test/render_app';
import { setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';
import { showMessageDialog } from '../ui/widgets/message_dialog';

const server = setupScriptServer();

beforeEach(() => {
  resetAppState();
  answerByPath(server, HOME_START);
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/** The login form over the login choice over home, with two dialogs over it, the newest on top. */
async function formWithTwoDialogs() {
  await renderApp();
  await act(() => navigationRef.navigate('LoginPage'));
  await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
  await screen.findByRole('button', { name: 'GİRİŞ YAP' });
  await act(() => {
    showMessageDialog('Uyarı', 'Alttaki');
    showMessageDialog('Hata', 'Üstteki');
  });
  expect(openDialogCount()).toBe(2);
}

describe('back while a dialog is open', () => {
  it.each([
    // As the browser's back arrives: a back action of the whole stack.
    ['one step back', () => navigationRef.goBack()],
    ['a step of several pages', () => navigationRef.dispatch(StackActions.pop(2))],
    ['back to the first page', () => navigationRef.dispatch(StackActions.popToTop())],
  ])('(%s) closes the newest dialog and leaves the page where it is', async (_name, back) => {
    await formWithTwoDialogs();
    await act(back);
    expect(stackNames()).toEqual(['/home', 'LoginPage', 'LoginDetailPage']);
    expect(openDialogCount()).toBe(1);
    expect(screen.queryByText('Üstteki')).toBeNull();
    expect(screen.getByText('Alttaki')).toBeTruthy();

    await act(back);
    expect(stackNames()).toEqual(['/home', 'LoginPage', 'LoginDetailPage']);
    expect(openDialogCount()).toBe(0);
    // With no dialog left, back leaves the page.
    await act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/home', 'LoginPage']);
  });

  it("does not hold the app's own way on to another page", async () => {
    await formWithTwoDialogs();
    await act(() => navigationRef.dispatch(StackActions.replace('RegisterHomePage')));
    expect(stackNames()).toEqual(['/home', 'LoginPage', 'RegisterHomePage']);
  });
});
