/** Authorisation answers of the platform; only 'authorized' lets the app register for pushes. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

export interface MessagingInstance {
  /** Asks for alert, badge and sound; never provisional, critical, announcement or car-play. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's current messaging token, or undefined when the service has none. */
  getToken(): Promise<string | undefined>;
}

/** The data fields of a notification, as the platform sent them. */
export type NotificationData = Readonly<Record<string, string>>;

export interface Messaging {
  /** Makes the default messaging application ready; resolves at once when it already is. */
  initializeApp(): Promise<void>;
  /** A messaging instance of the default application; each caller keeps its own. */
  instance(): MessagingInstance;
  /** Calls the listener for every notification the user taps while the app runs or waits in the background. */
  onNotificationOpened(listener: (data: NotificationData) => void): () => void;
  /** The notification whose tap started the app; undefined when it was started otherwise. */
  initialNotification(): Promise<NotificationData | undefined>;
}

/** The text fields of a message's data; the platform's other values are of no use for a tap. */
export function textFields(data: Readonly<Record<string, unknown>> | undefined): NotificationData {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

export const isGranted = (status: AuthorizationStatus) => status === 'authorized';
