// The two pickers, the same on every platform: on the web the libraries open the browser's
// file chooser.
import { Platform } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { nonEmptyText } from '../lib/read';

// A file the user picked, as the picker gave it: name and type may be missing.
export type PickedFile = {
  uri: string;
  name: string | null;
  mimeType: string | null;
  // The picked data itself where the platform hands it over (the browser's File).
  blob?: Blob;
};

// A file ready to be sent: its name and type settled.
export type FileToSend = { uri: string; name: string; type: string; blob?: Blob };

function picked(
  asset: { uri?: unknown; file?: unknown } | undefined,
  name: unknown,
  type: unknown,
) {
  const uri = nonEmptyText(asset?.uri);
  if (!uri) return null;
  const blob = typeof Blob !== 'undefined' && asset?.file instanceof Blob ? asset.file : undefined;
  return { uri, name: nonEmptyText(name), mimeType: nonEmptyText(type), ...(blob ? { blob } : {}) };
}

// One item of the image library, photo or video; null when the user cancelled or the
// picker could not open.
export async function pickFromLibrary(): Promise<PickedFile | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    return picked(asset, asset?.fileName, asset?.mimeType);
  } catch {
    return null;
  }
}

// Any one file from the system document picker; null when cancelled or failed.
export async function pickDocument(): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: Platform.OS === 'ios' ? 'public.data' : '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    return picked(asset, asset?.name, asset?.mimeType);
  } catch {
    return null;
  }
}
