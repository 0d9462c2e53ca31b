export const updaterState = {
  module: null as null | { downloadAndInstall(url: string): Promise<void> },
};

export function getAutoUpdater() {
  return updaterState.module;
}
