import { StyleSheet } from 'react-native';
import { useTheme } from './ThemeProvider';
import type { Theme } from './palettes';

// A view's styles built once per palette and shared by every instance of the view:
//   const useStyles = makeStyles((theme) => ({ box: { backgroundColor: theme.card } }));
//   function Row() { const styles = useStyles(); ... }
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const byTheme = new WeakMap<Theme, T>();
  return function useStyles() {
    const { theme } = useTheme();
    let styles = byTheme.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      byTheme.set(theme, styles);
    }
    return styles;
  };
}
