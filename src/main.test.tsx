import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { answerByPath, HOME_START } from '../test/by_path';
import { recordDebugLines } from '../test/debug_lines';
import { queryPairs, setupScriptServer } from '../test/script_server';
import { AppHost, main, MyApp, navigationRef, showStartupFailure } from './main';
import { HOME_ROUTE } from './navigation/routes';
import { fakeMessaging, resetFakeMessaging } from './platform/messaging/fake';

const server = setupScriptServer();
const lines = recordDebugLines();
beforeEach(() => {
  resetFakeMessaging();
  // The home page's silent login asks too; only the device registrations matter here.
  answerByPath(server, HOME_START);
});

const registrations = () => server.requests.filter((r) => r.path === '/api/v1/CihazKaydet');
const waitForRegistrations = async (n: number) => {
  for (let i = 0; i < 100 && registrations().length < n; i++) await new Promise((r) => setTimeout(r, 10));
};

describe('start-up', () => {
  it('shows the home page while the registration waits, then registers the device under "0"', async () => {
    let answerPrompt!: () => void;
    fakeMessaging.hold = new Promise<void>((r) => (answerPrompt = r));
    fakeMessaging.token = 'cihaz-token';

    await main();
    await render(<AppHost />);
    expect(await screen.findByRole('button', { name: 'Webinar' })).toBeTruthy();
    expect(registrations()).toEqual([]);

    answerPrompt();
    await waitForRegistrations(1);
    expect(registrations().map((r) => [r.method, ...queryPairs(r)])).toEqual([
      ['POST', ['MailAdresi', '0'], ['DT', 'ios'], ['DV', 'cihaz-token']],
    ]);
  });

  it.each(['denied', 'not_determined', 'provisional'] as const)(
    'with permission %s sends no registration and still shows the home page',
    async (status) => {
      fakeMessaging.status = status;
      await main();
      await render(<AppHost />);
      expect(await screen.findByRole('button', { name: 'Webinar' })).toBeTruthy();
      // once for the start-up registration, once for the home page's permission step: both have
      // asked by the time both have said so
      await waitFor(() => expect(lines).toHaveLength(2));
      expect(registrations()).toEqual([]);
      expect(lines).toEqual([['User declined or has not accepted permission'], ['User declined or has not accepted permission']]);
    },
  );

  it('stops before the app when the messaging service cannot start', async () => {
    fakeMessaging.initError = new Error('no default app');
    await expect(main()).rejects.toThrow('no default app');
    showStartupFailure();
    await render(<AppHost />);
    expect(screen.getByRole('alert')).toHaveTextContent(/başlatılamadı/);
    expect(server.requests).toEqual([]);
  });
});

describe('the root application', () => {
  it('closes the keyboard on any touch without taking the touch', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<MyApp />);
    const root = await screen.findByTestId('app-root');
    expect(root.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('"/home" pushed creates a new home page on top; replaced swaps the current one', async () => {
    await render(<MyApp />);
    await screen.findByRole('button', { name: 'Webinar' });
    const routes = () => navigationRef.getRootState()!.routes.map((r) => `${r.name}#${r.key}`);
    const first = routes();

    await act(() => navigationRef.dispatch(StackActions.push(HOME_ROUTE)));
    const pushed = routes();
    expect(pushed).toHaveLength(2);
    expect(pushed[0]).toBe(first[0]);

    await act(() => navigationRef.dispatch(StackActions.replace(HOME_ROUTE)));
    const replaced = routes();
    expect(replaced).toHaveLength(2);
    expect(replaced[0]).toBe(first[0]);
    expect(replaced[1]).not.toBe(pushed[1]);
    expect(replaced.every((r) => r.startsWith(HOME_ROUTE + '#'))).toBe(true);
  });
});
