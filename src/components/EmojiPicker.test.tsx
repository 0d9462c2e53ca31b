import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmojiPicker } from './EmojiPicker';

function renderSheet() {
  const calls: string[] = [];
  render(
    <EmojiPicker
      visible
      onClose={() => calls.push('close')}
      onSelect={(glyph) => calls.push(`select ${glyph}`)}
    />,
  );
  return calls;
}

const glyphs = () =>
  screen
    .getAllByRole('button', { name: /^Emoji / })
    .map((b) => String(b.props.accessibilityLabel).slice(6));

describe('EmojiPicker', () => {
  it('shows the fifty glyphs in order, the heart with its variation selector', () => {
    renderSheet();
    const shown = glyphs();
    expect(shown).toHaveLength(50);
    expect(new Set(shown).size).toBe(50);
    expect(shown.slice(0, 5)).toEqual(['😊', '😂', '👍', '\u2764\uFE0F', '🎉']);
    expect(shown.slice(-3)).toEqual(['🔔', '🔒', '🔑']);
    expect(screen.getByText('Pick an emoji')).toBeTruthy();
  });

  it('hands over the chosen glyph as one text, then closes', () => {
    const calls = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Emoji \u2764\uFE0F' }));
    expect(calls).toEqual(['select \u2764\uFE0F', 'close']);
  });

  it.each([
    ['the backdrop', () => screen.getByRole('button', { name: 'Close Pick an emoji' })],
    ['the sheet around the glyphs', () => screen.getByText('Pick an emoji')],
  ])('closes without choosing on a tap on %s', (_label, target) => {
    const calls = renderSheet();
    fireEvent.press(target());
    expect(calls).toEqual(['close']);
  });
});
