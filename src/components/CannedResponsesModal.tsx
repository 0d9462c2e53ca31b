import { BottomSheetFrame } from './ui/BottomSheetFrame';

export type CannedResponsesModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (message: string) => void;
};

// Frame only: categories, search and the response list are the canned responses work, still
// to come; the sheet opens and closes.
export function CannedResponsesModal({ visible, onClose }: CannedResponsesModalProps) {
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      title="Canned Responses"
      maxHeight="80%"
    />
  );
}
