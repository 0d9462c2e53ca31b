export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export const messagingState = { service: null as unknown };

export const platformName: 'android' | 'ios' = 'android';

export function resetMessaging() {
  messagingState.service = null;
}

export function loadMessaging() {
  if (!messagingState.service) throw new Error('no messaging here');
  return messagingState.service;
}
