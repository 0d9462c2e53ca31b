// Browsers that offer the Vibration API (mostly on phones) use it; the others do nothing.
export function vibrateFor(ms: number): void {
  const nav: { vibrate?: (pattern: number) => boolean } | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.vibrate === 'function') nav.vibrate(ms);
}
