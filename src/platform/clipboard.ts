import * as Clipboard from 'expo-clipboard';

// Puts a text on the system clipboard; false when this device or browser refuses it.
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
