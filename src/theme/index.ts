export { darkTheme, lightTheme, ACCENT, GREEN, YELLOW, RED, GREY, type Theme } from './palettes';
export { ThemeProvider, useTheme, DARK_MODE_KEY } from './ThemeProvider';
