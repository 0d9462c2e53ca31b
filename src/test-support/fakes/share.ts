export type SharedItem = { message?: string; url?: string; title: string };

export const shareState = { shared: [] as SharedItem[], fails: false };

export function resetShare() {
  shareState.shared = [];
  shareState.fails = false;
}

export async function shareText(message: string, title: string) {
  if (shareState.fails) throw new Error('share failed');
  shareState.shared.push({ message, title });
}

export async function shareFile(url: string, title: string) {
  if (shareState.fails) throw new Error('share failed');
  shareState.shared.push({ url, title });
}
