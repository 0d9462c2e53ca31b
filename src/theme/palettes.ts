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
  textSubtle: '#888',
  textExtra: '#666',
  border: '#2a2a4a',
  input: '#1a1a2e',
  accent: '#6C5CE7',
  accentText: '#6C5CE7',
  success: '#00b894',
  warning: '#fdcb6e',
  danger: '#e74c3c',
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
  textSubtle: '#777',
  textExtra: '#999',
  border: '#e0e0e0',
  input: '#ffffff',
  accent: '#6C5CE7',
  accentText: '#6C5CE7',
  success: '#00b894',
  warning: '#f59e0b',
  danger: '#e74c3c',
  tabBg: '#ffffff',
  tabBorder: '#e0e0e0',
  headerBg: '#ffffff',
  statusBar: '#ffffff',
};
