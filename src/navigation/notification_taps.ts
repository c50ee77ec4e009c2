import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import { config } from '../config';
import { messaging, type NotificationData } from '../platform/messaging';
import { linking, stateFromPath, URL_SCHEME } from './linking';
import { isAppPath } from './paths';
import type { RootStackParamList } from './routes';

// The data keys under which the platform may name the page a notification announces.
const ADDRESS_KEYS = ['path', 'link', 'url'] as const;

/**
 * The app's own address a notification names, as a path: a path of the app, or an address of the
 * web site or of the app's scheme. Anything else names no page.
 */
export function notificationPath(data: NotificationData): string | undefined {
  for (const key of ADDRESS_KEYS) {
    const raw = data[key]?.trim();
    if (!raw) continue;
    let path: string | undefined;
    if (raw.startsWith('/') && !raw.startsWith('//')) path = raw;
    else if (raw.startsWith(`${URL_SCHEME}://`)) path = '/' + raw.slice(`${URL_SCHEME}://`.length);
    else if (/^https?:\/\//i.test(raw) && /^https?:\/\//i.test(config.webSite)) {
      try {
        const url = new URL(raw);
        if (url.origin === new URL(config.webSite).origin) path = url.pathname + url.search;
      } catch {
        path = undefined;
      }
    }
    if (path !== undefined && isAppPath(path.split('?')[0])) return path;
  }
  return undefined;
}

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A tapped notification opens the page it announces above whatever is shown, else the inbox. */
export function openNotification(ref: Ref, data: NotificationData) {
  if (!ref.isReady()) return;
  const path = notificationPath(data);
  const state = path === undefined ? undefined : stateFromPath(path, linking.config as never);
  const top = state?.routes[state.routes.length - 1];
  if (top !== undefined && top.name !== '/home') ref.dispatch(StackActions.push(top.name, top.params));
  else if (top?.name === '/home') ref.dispatch(StackActions.push('/home'));
  else ref.dispatch(StackActions.push('BildirimlerimPage'));
}

/**
 * Follows notification taps for the app's lifetime: the one that started the app once the
 * navigation is ready, the others as they come. Returns the unsubscribe.
 */
export function followNotificationTaps(ref: Ref): () => void {
  const stop = messaging.onNotificationOpened((data) => openNotification(ref, data));
  void messaging
    .initialNotification()
    .then((data) => data && openNotification(ref, data))
    .catch(() => undefined);
  return stop;
}
