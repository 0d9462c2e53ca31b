import { Share } from 'react-native';

// The system share sheet, with a text or a file's location.
export async function shareText(message: string, title: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

export async function shareFile(url: string, title: string): Promise<void> {
  await Share.share({ url, title }, { dialogTitle: title });
}
