import type { TextStyle } from 'react-native';

// Spacing scale (padding, margin, gap). Values are the ones the screens have always used;
// the names let a screen say "small" instead of typing 8.
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 40,
  giant: 48,
} as const;

// Type scale.
export const fontSize = {
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  input: 16,
  sheetTitle: 17,
  title: 18,
  titleLarge: 20,
  icon: 22,
  heading: 24,
  headingLarge: 26,
  display: 28,
  displayLarge: 36,
  hero: 56,
  heroLarge: 64,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export const radius = {
  xs: 4,
  sm: 5,
  smPlus: 6,
  md: 8,
  lg: 10,
  lgPlus: 11,
  xl: 12,
  xxl: 14,
  sheet: 16,
  pill: 18,
} as const;

// Colours that stay the same in both palettes, by what they mean. The accent fills buttons,
// links and spinners; the status colours mark a chat's or a member's state.
// The lift of a switch's thumb, so a white thumb shows on a white card (the phone's own switch
// draws its own).
export const shadows = {
  switchThumb: '0px 1px 3px rgba(0,0,0,0.5)',
};

export const fixedColors = {
  brand: '#6C5CE7',
  onBrand: '#fff',
  // Text on the red and green fills: the darker step of white that reads on them.
  onDanger: '#191919',
  onSuccess: '#383838',
  statusGreen: '#00b894',
  statusYellow: '#fdcb6e',
  statusRed: '#e74c3c',
  statusGrey: '#636e72',
  backdrop: 'rgba(0,0,0,0.5)',
  backdropStrong: 'rgba(0,0,0,0.55)',
  // The source badge of a lead sits on dark grey in either palette.
  badgeDark: '#333',
  // Bot messages sit on a dark green bubble in either palette.
  botBubble: '#1a3a2e',
  botBubbleBorder: '#2a5a4e',
  // On the dark green bubble: light text, and the lighter steps of the sender label's violet
  // and of the time's grey.
  botText: '#fff',
  botLabel: '#9c91ef',
  botTime: '#9c9c9c',
  fileLink: '#a29bfe',
  // The file line of an own message, the lighter step of the same violet on the accent.
  fileLinkOnBrand: '#f7f6ff',
  ownTime: '#fff',
  // Sheets keep their dark look in either palette.
  sheetBg: '#16213e',
  sheetText: '#fff',
  sheetField: '#22305a',
  sheetMuted: '#9aa3bd',
  sheetAccentText: '#988dee',
  // The in-app dialog (browser build) draws like the platform's light alert.
  dialogBg: '#ffffff',
  dialogTitle: '#1a1a1a',
  dialogText: '#333',
  dialogCancel: '#555',
  dialogDestructive: '#df2e1b',
  // Google's sign-in button is white with dark text everywhere.
  googleBg: '#fff',
  googleBorder: '#ddd',
  googleText: '#1a1a1a',
  icon: '#888',
  // The invite dialog dims a little more than the sheets.
  backdropDeep: 'rgba(0,0,0,0.6)',
  // A team role the app does not know: grey text on dark grey, whatever the palette.
  roleOtherText: '#aaa',
  roleOtherBg: '#333333',
} as const;

// The smallest area a finger can be sure to hit; every control reaches it, by its drawing or
// by a hit area around it.
export const minTouch = 44;

// Spread into a pressable's style: the box reaches a finger's size, its content centred.
export const touchBox = {
  minHeight: minTouch,
  minWidth: minTouch,
  justifyContent: 'center',
} as const;
