import { fixedColors } from './tokens';

export type Theme = {
  name: 'dark' | 'light';
  bg: string;
  card: string;
  cardAlt: string;
  text: string;
  textDim: string;
  textSubtle: string;
  textExtra: string;
  border: string;
  input: string;
  accent: string;
  accentText: string;
  success: string;
  warning: string;
  danger: string;
  // Text in a status or link colour, each the nearest step of that hue that reads on this
  // palette's backgrounds; the fills and borders keep the plain colours.
  successText: string;
  warningText: string;
  dangerText: string;
  neutralText: string;
  fileLinkText: string;
  tabBg: string;
  tabBorder: string;
  headerBg: string;
  statusBar: string;
};

export const darkTheme: Theme = {
  name: 'dark',
  bg: '#1a1a2e',
  card: '#16213e',
  cardAlt: '#0a0a0a',
  text: '#fff',
  textDim: '#aaa',
  textSubtle: '#8b8b8b',
  textExtra: '#8a8a8a',
  border: '#2a2a4a',
  input: '#1a1a2e',
  accent: '#6C5CE7',
  accentText: '#887bec',
  success: '#00b894',
  warning: '#fdcb6e',
  danger: '#e74c3c',
  successText: '#00bd98',
  warningText: '#fdcb6e',
  dangerText: '#e9594a',
  neutralText: '#8e999d',
  fileLinkText: '#a29bfe',
  tabBg: '#16213e',
  tabBorder: '#2a2a4a',
  headerBg: '#1a1a2e',
  statusBar: '#1a1a2e',
};

export const lightTheme: Theme = {
  name: 'light',
  bg: '#f5f5f5',
  card: '#ffffff',
  cardAlt: '#f0f0f0',
  text: '#1a1a1a',
  textDim: '#555',
  textSubtle: '#6d6d6d',
  textExtra: '#6b6b6b',
  border: '#e0e0e0',
  input: '#ffffff',
  accent: '#6C5CE7',
  accentText: '#6453e6',
  success: '#00b894',
  warning: '#f59e0b',
  danger: '#e74c3c',
  successText: '#00715b',
  warningText: '#936002',
  dangerText: '#d12b1a',
  neutralText: '#5c666a',
  fileLinkText: '#6a5efd',
  tabBg: '#ffffff',
  tabBorder: '#e0e0e0',
  headerBg: '#ffffff',
  statusBar: '#ffffff',
};

// The readable text form, in this palette, of a fixed colour that also fills and borders
// things: a figure or a label drawn in a status colour takes its step here.
const TEXT_TONES: [string, keyof Theme][] = [
  [fixedColors.brand, 'accentText'],
  [fixedColors.statusGreen, 'successText'],
  [fixedColors.statusYellow, 'warningText'],
  [fixedColors.statusRed, 'dangerText'],
  [fixedColors.statusGrey, 'neutralText'],
];

export function textTone(theme: Theme, colour: string): string {
  const key = TEXT_TONES.find(([fixed]) => fixed.toLowerCase() === colour.toLowerCase())?.[1];
  return key ? theme[key] : colour;
}
