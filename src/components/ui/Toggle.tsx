import { Switch } from 'react-native';
import { fixedColors } from '../../theme';

export type ToggleProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  offColor: string;
};

// The phone's own switch, with a hit area of a finger's size around its drawing.
const SLOP = { top: 12, bottom: 12, left: 4, right: 4 };

export function Toggle({ label, value, onValueChange, offColor }: ToggleProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      hitSlop={SLOP}
      trackColor={{ true: fixedColors.brand, false: offColor }}
      thumbColor={fixedColors.onBrand}
    />
  );
}
