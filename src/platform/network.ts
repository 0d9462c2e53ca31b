// Whether the device has a network. No network-state library is installed in the phone build,
// so the phone reports itself online and the channel relies on its own retries and on the
// return to the foreground; the browser build (network.web.ts) follows the browser's switch.
export function isOnline(): boolean {
  return true;
}

// Calls the listener with each change between online and offline; returns the remover.
export function onNetworkChange(_listener: (online: boolean) => void): () => void {
  return () => {};
}
