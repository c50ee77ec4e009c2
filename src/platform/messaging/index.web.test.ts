import 'fake-indexeddb/auto';

import { waitFor } from '@testing-library/react-native';

// The store the stand-in itself keeps its values in.
import { secureStore } from '../secure_store';
import { messaging, showWebNotification } from './index.web';

describe('the web messaging stand-in', () => {
  const { env } = process;
  afterEach(() => {
    delete env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN;
  });

  it.each([
    ['no token configured: none', undefined, undefined],
    ['an empty one configured: none', ' ', undefined],
    ['a token configured for the build: that one', 'web-push-7f3a', 'web-push-7f3a'],
  ])('with %s, to every caller; a token an earlier version made up is forgotten', async (_name, configured, token) => {
    if (configured !== undefined) env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN = configured;
    await secureStore.set('web_messaging_token', 'web-' + 'ab'.repeat(24));
    const m = messaging.instance();
    expect(await Promise.all([m.getToken(), m.getToken(), messaging.instance().getToken()])).toEqual([token, token, token]);
    await waitFor(async () => expect(await secureStore.get('web_messaging_token')).toBeUndefined());
  });
});

describe('a notification of the browser', () => {
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static shown: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  beforeEach(() => {
    FakeNotification.shown = [];
    Object.assign(globalThis, { Notification: FakeNotification });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('is handled as a tapped notification when clicked, with its text fields', () => {
    const taps: unknown[] = [];
    const stop = messaging.onNotificationOpened((data) => taps.push(data));
    expect(showWebNotification('Yeni cevap', 'Sorunuz cevaplandı.', { path: '/profil/sorularim', sayi: 3 })).toBe(true);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Yeni cevap');
    shown.onclick?.();
    expect(taps).toEqual([{ path: '/profil/sorularim' }]);
    expect(shown.closed).toBe(true);
    stop();
    showWebNotification('İkinci', '', {});
    FakeNotification.shown[1].onclick?.();
    expect(taps).toHaveLength(1);
  });

  it('is not shown without the permission', () => {
    FakeNotification.permission = 'default';
    expect(showWebNotification('Duyuru', '')).toBe(false);
    expect(FakeNotification.shown).toEqual([]);
    FakeNotification.permission = 'granted';
  });
});
