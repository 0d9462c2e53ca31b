import { BottomSheetFrame } from './ui/BottomSheetFrame';

export type EmojiPickerProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (emoji: string) => void;
};

// Frame only: the glyph grid is the emoji work, still to come; the sheet opens and closes.
export function EmojiPicker({ visible, onClose }: EmojiPickerProps) {
  return (
    <BottomSheetFrame visible={visible} onClose={onClose} title="Pick an emoji" maxHeight="60%" />
  );
}
