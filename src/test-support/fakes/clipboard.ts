export const clipboardState = { text: null as string | null, refuses: false };

export function resetClipboard() {
  clipboardState.text = null;
  clipboardState.refuses = false;
}

export async function copyText(text: string): Promise<boolean> {
  if (clipboardState.refuses) return false;
  clipboardState.text = text;
  return true;
}
