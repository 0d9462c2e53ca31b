export { darkTheme, lightTheme, textTone, type Theme } from './palettes';
export { ThemeProvider, useTheme, DARK_MODE_KEY } from './ThemeProvider';
export { makeStyles } from './makeStyles';
export {
  spacing,
  fontSize,
  fontWeight,
  radius,
  fixedColors,
  minTouch,
  touchBox,
  shadows,
} from './tokens';
export { makePaletteStyles, SHEET_PALETTE } from './palette';
