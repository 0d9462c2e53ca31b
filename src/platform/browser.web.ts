// In the browser the sign-in flow leaves the page and comes back to the app's own
// /callback address, so addresses open in this window.
export async function openAddress(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('no window');
  window.location.assign(url);
}

export async function getLaunchAddress(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function onAddress(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = () => listener(window.location.href);
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

export function callbackAddress(): string {
  return `${window.location.origin}/callback`;
}
