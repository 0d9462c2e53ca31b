import { StyleSheet } from 'react-native';
import { useTheme } from './ThemeProvider';
import { darkTheme, type Theme } from './palettes';

// Sheets keep their dark look in either palette, so views that appear both on a screen and
// in a sheet take the palette to draw with.
export const SHEET_PALETTE: Theme = darkTheme;

// Like `makeStyles`, but for the palette given (the app's when none is).
export function makePaletteStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): (palette?: Theme) => T {
  const byTheme = new WeakMap<Theme, T>();
  return function usePaletteStyles(palette?: Theme) {
    const { theme: appTheme } = useTheme();
    const theme = palette ?? appTheme;
    let styles = byTheme.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      byTheme.set(theme, styles);
    }
    return styles;
  };
}
