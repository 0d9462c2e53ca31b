export const browserState = {
  opened: [] as string[],
  openFails: false,
  launchAddress: null as string | null,
  listeners: new Set<(url: string) => void>(),
};

export function resetBrowser() {
  browserState.opened = [];
  browserState.openFails = false;
  browserState.launchAddress = null;
  browserState.listeners.clear();
}

export async function openAddress(url: string) {
  if (browserState.openFails) throw new Error('cannot open');
  browserState.opened.push(url);
}

export async function openExternal(url: string) {
  if (browserState.openFails) throw new Error('cannot open');
  browserState.opened.push(url);
}

export async function getLaunchAddress() {
  return browserState.launchAddress;
}

export function onAddress(listener: (url: string) => void) {
  browserState.listeners.add(listener);
  return () => {
    browserState.listeners.delete(listener);
  };
}

// The system asks the app to open an address.
export function deliverAddress(url: string) {
  for (const l of [...browserState.listeners]) l(url);
}

export function callbackAddress() {
  return 'plimo://callback';
}
