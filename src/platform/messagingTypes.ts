export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

// Each `on…` registration gives the function that removes it.
export type MessagingService = {
  // Asks to show notifications where the system asks (Android 13 and later); true when
  // notifications may be shown.
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  // Ends the device's current token: pushes sent to it no longer arrive.
  deleteToken(): Promise<void>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  onMessage(handler: (msg: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (msg: PushMessage) => Promise<void>): void;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(handler: (msg: PushMessage) => void): () => void;
};

export type PushPlatform = 'android' | 'ios';
