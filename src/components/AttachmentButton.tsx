import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { Touchable } from './ui';
import { useBackToClose } from './ui/useBackToClose';
import { fixedColors, fontSize, fontWeight, makeStyles, minTouch, radius, spacing } from '../theme';
import { showAlert } from '../platform/alert';
import {
  pickDocument as openDocumentPicker,
  pickFromLibrary,
  type FileToSend,
  type PickedFile,
} from '../platform/pickers';
import { uploadChatFile } from '../services/uploads';
import { failureText } from '../services/result';

export type AttachmentButtonProps = {
  sessionId: string;
  onUploading: (uploading: boolean) => void;
  onUploaded: (fileUrl: string, fileName: string) => void;
  // The share of the file sent so far (0 to 1) while an upload runs, where the platform tells.
  onProgress?: (fraction: number) => void;
};

// "+" with its menu: an image from the library or any document, uploaded into the chat. The
// conversation sends the file message once the upload has succeeded.
export function AttachmentButton({
  sessionId,
  onUploading,
  onUploaded,
  onProgress,
}: AttachmentButtonProps) {
  const styles = useStyles();
  const [menuOpen, setMenuOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  useBackToClose(
    menuOpen,
    useCallback(() => setMenuOpen(false), []),
  );

  const uploadFile = async (file: FileToSend) => {
    setUploading(true);
    onUploading(true);
    const result = await uploadChatFile(sessionId, file, onProgress);
    if (result.ok) onUploaded(result.data.fileUrl, result.data.fileName);
    else showAlert('Upload Failed', failureText(result.error, 'Could not upload file'));
    setUploading(false);
    onUploading(false);
    setMenuOpen(false);
  };

  // The menu closes as the picker opens; a cancelled or failed pick gives nothing, and nothing
  // is shown. A file without a name or a type goes with the picker's fallbacks.
  const pickAndUpload = async (
    pick: () => Promise<PickedFile | null>,
    fallback: { name: string; type: string },
  ) => {
    setMenuOpen(false);
    const picked = await pick();
    if (!picked) return;
    await uploadFile({
      uri: picked.uri,
      name: picked.name ?? fallback.name,
      type: picked.mimeType ?? fallback.type,
      blob: picked.blob,
    });
  };

  const pickImage = () => pickAndUpload(pickFromLibrary, { name: 'image.jpg', type: 'image/jpeg' });

  const pickDocument = () =>
    pickAndUpload(openDocumentPicker, { name: 'file', type: 'application/octet-stream' });

  return (
    <View style={styles.anchor}>
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu" accessibilityLabel="Attach">
          <MenuEntry glyph="🖼" label="Image" onPress={pickImage} />
          <MenuEntry glyph="📄" label="Document" onPress={pickDocument} />
        </View>
      ) : null}
      <Touchable
        style={[styles.button, uploading && styles.dimmed]}
        onPress={() => setMenuOpen((open) => !open)}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="Attach a file"
        accessibilityState={{ expanded: menuOpen, disabled: uploading, busy: uploading }}
      >
        <Text style={styles.plus}>+</Text>
      </Touchable>
    </View>
  );
}

function MenuEntry({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Touchable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      <Text style={styles.entryGlyph}>{glyph}</Text>
      <Text style={styles.entryText}>{label}</Text>
    </Touchable>
  );
}

const BUTTON = minTouch;

const useStyles = makeStyles((theme) => ({
  anchor: { position: 'relative', zIndex: 2 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: radius.pill,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  plus: {
    color: fixedColors.onBrand,
    fontSize: fontSize.icon,
    fontWeight: fontWeight.semibold,
    lineHeight: 24,
  },
  // floats just above the button
  menu: {
    position: 'absolute',
    bottom: BUTTON + spacing.xs,
    left: 0,
    minWidth: 140,
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.xxs,
    elevation: 4,
  },
  entry: {
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
  },
  entryGlyph: { fontSize: fontSize.title },
  entryText: { color: theme.text, fontSize: fontSize.body },
}));
