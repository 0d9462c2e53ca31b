// The kit every screen builds from: a screen draws no pressable or text input of its own.
export { Button, IconButton, Touchable, usePressGuard } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { TextField, type TextFieldProps, type TextFieldRef } from './TextField';
export { fieldStyle } from './fieldStyle';
export { Chip, type ChipProps, type ChipRole } from './Chip';
export { ChipSelect } from './ChipSelect';
export { SwitchRow } from './SwitchRow';
export { ListHeading } from './ListHeading';
export { useListLoad, useLoad, useLoadOnce } from './useListLoad';
export { useBackToClose } from './useBackToClose';
export { Toggle } from './Toggle';
export { TextLink } from './TextLink';
export { LinkText } from './LinkText';
export { SearchInput } from './SearchInput';
