type AutoUpdaterModule = { downloadAndInstall(url: string): Promise<void> };

export function getAutoUpdater(): AutoUpdaterModule | null {
  return null;
}
