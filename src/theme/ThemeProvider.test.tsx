import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { plainData } from '../test-support/fakes/storage';

function Probe() {
  const { theme, isDark, toggleTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={toggleTheme}>
      <Text>{`${theme.name} ${isDark} ${theme.bg}`}</Text>
    </Pressable>
  );
}

async function mount(withProvider = true) {
  render(
    withProvider ? (
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    ) : (
      <Probe />
    ),
  );
  await act(async () => {});
}

describe('theme', () => {
  it.each([
    [undefined, 'dark true #1a1a2e'],
    ['false', 'light false #f5f5f5'],
    ['true', 'dark true #1a1a2e'],
    ['False', 'dark true #1a1a2e'],
    ['', 'dark true #1a1a2e'],
  ])('stored %p starts as %s', async (stored, shown) => {
    if (stored !== undefined) plainData.set('pref_darkMode', stored);
    await mount();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('two switches from dark give light, then dark, and store "true"', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('light false #f5f5f5')).toBeTruthy();
    expect(plainData.get('pref_darkMode')).toBe('false');
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('dark true #1a1a2e')).toBeTruthy();
    expect(plainData.get('pref_darkMode')).toBe('true');
  });

  it('outside a provider: dark, and switching does nothing', async () => {
    await mount(false);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('dark true #1a1a2e')).toBeTruthy();
    expect(plainData.has('pref_darkMode')).toBe(false);
  });
});
