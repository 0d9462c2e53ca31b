export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

// Each `on…` registration gives the function that removes it.
export type MessagingService = {
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  onMessage(handler: (msg: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (msg: PushMessage) => Promise<void>): void;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(handler: (msg: PushMessage) => void): () => void;
};

export type PushPlatform = 'android' | 'ios';
