// The device's network state, switched by the test.
const listeners = new Set<(online: boolean) => void>();
let online = true;

export function resetNetwork() {
  listeners.clear();
  online = true;
}

// As if the device lost or regained its network.
export function setOnline(value: boolean) {
  online = value;
  for (const l of [...listeners]) l(value);
}

export function isOnline(): boolean {
  return online;
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  const own = (v: boolean) => listener(v);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
