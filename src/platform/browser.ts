import { Linking } from 'react-native';

// Opens an address in the system browser (or the app that handles it).
export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}

// Opens an address outside the app (a web page, a mailto: link).
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

// The address that launched the app, and every later one while subscribed.
export async function getLaunchAddress(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function onAddress(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}

// Where the browser sign-in returns to.
export function callbackAddress(): string {
  return 'plimo://callback';
}
