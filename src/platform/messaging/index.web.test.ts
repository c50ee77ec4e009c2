import 'fake-indexeddb/auto';

import { messaging, showWebNotification } from './index.web';

describe('the web messaging stand-in', () => {
  it('gives one token per install, also to callers asking at the same moment', async () => {
    const m = messaging.instance();
    const tokens = await Promise.all([m.getToken(), m.getToken(), m.getToken()]);
    expect(tokens[0]).toMatch(/^web-[0-9a-f]{48}$/);
    expect(new Set(tokens).size).toBe(1);
    expect(await m.getToken()).toBe(tokens[0]);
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
