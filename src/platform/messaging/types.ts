/** Authorisation answers of the platform; only 'authorized' lets the app register for pushes. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

export interface MessagingInstance {
  /** Asks for alert, badge and sound; never provisional, critical, announcement or car-play. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's current messaging token, or undefined when the service has none. */
  getToken(): Promise<string | undefined>;
}

export interface Messaging {
  /** Makes the default messaging application ready; resolves at once when it already is. */
  initializeApp(): Promise<void>;
  /** A messaging instance of the default application; each caller keeps its own. */
  instance(): MessagingInstance;
}

export const isGranted = (status: AuthorizationStatus) => status === 'authorized';
