import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StatusBar } from 'react-native';
import { plain } from '../platform/storage';
import { darkTheme, lightTheme, type Theme } from './palettes';

type ThemeValue = { theme: Theme; isDark: boolean; toggleTheme: () => void };

const ThemeContext = createContext<ThemeValue>({
  theme: darkTheme,
  isDark: true,
  toggleTheme: () => {},
});

export const DARK_MODE_KEY = 'pref_darkMode';

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [isDark, setIsDark] = useState(true);

  useEffect(() => {
    let alive = true;
    plain
      .get(DARK_MODE_KEY)
      .then((v) => {
        if (alive && v === 'false') setIsDark(false);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    setIsDark((prev) => {
      const next = !prev;
      plain.set(DARK_MODE_KEY, next ? 'true' : 'false').catch(() => {});
      return next;
    });
  }, []);

  const value = useMemo(
    () => ({ theme: isDark ? darkTheme : lightTheme, isDark, toggleTheme }),
    [isDark, toggleTheme],
  );

  return (
    <ThemeContext.Provider value={value}>
      <StatusBar
        barStyle={isDark ? 'light-content' : 'dark-content'}
        backgroundColor={value.theme.statusBar}
      />
      {children}
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
