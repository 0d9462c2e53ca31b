// In the browser the sign-in flow leaves the page and comes back to the app's own
// /callback address, so addresses open in this window.
export async function openAddress(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('no window');
  window.location.assign(url);
}

// A page outside the app opens in a tab of its own so the app stays open; a mailto: link
// hands over to the mail program.
export async function openExternal(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('no window');
  if (url.startsWith('mailto:')) window.location.assign(url);
  else window.open(url, '_blank', 'noopener');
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
