import { contrastRatio, readableStep } from './contrast';
import { darkTheme, lightTheme, textTone, type Theme } from './palettes';
import { fixedColors } from './tokens';

describe('contrast', () => {
  it.each([
    ['black on white', '#000', '#fff', 21],
    ['white on white', '#ffffff', '#fff', 1],
    ['the accent on white', '#6C5CE7', '#ffffff', 4.86],
    ['half-transparent white on black', 'rgba(255,255,255,0.5)', '#000', 5.28],
  ])('%s', (_, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('gives an unreadable colour no contrast', () => {
    expect(contrastRatio('violet', '#fff')).toBe(0);
  });

  it('steps a colour only as far as it must, keeping its hue', () => {
    const stepped = readableStep('#6C5CE7', ['#16213e'], 4.5, 'lighter');
    expect(contrastRatio(stepped, '#16213e')).toBeGreaterThanOrEqual(4.5);
    expect(stepped).not.toBe('#6C5CE7');
    // blue stays the strongest channel, red next: the same violet
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(stepped.slice(i, i + 2), 16));
    expect(b > r && r > g).toBe(true);
    expect(readableStep('#000', ['#fff'], 4.5, 'darker')).toBe('#000');
  });
});

// Every text colour of a palette on every background it is drawn on.
const TEXT_ON: [keyof Theme, (keyof Theme)[]][] = [
  ['text', ['bg', 'card', 'input', 'cardAlt']],
  ['textDim', ['bg', 'card', 'input', 'cardAlt']],
  ['textSubtle', ['bg', 'card', 'input', 'cardAlt']],
  ['textExtra', ['bg', 'card', 'input']],
  ['accentText', ['bg', 'card', 'input', 'cardAlt']],
  ['successText', ['bg', 'card', 'cardAlt']],
  ['warningText', ['bg', 'card', 'cardAlt']],
  ['dangerText', ['bg', 'card', 'cardAlt']],
  ['neutralText', ['bg', 'card']],
  ['fileLinkText', ['card']],
];

describe.each([darkTheme, lightTheme])('the $name palette', (theme) => {
  it.each(TEXT_ON)('%s reads on %j', (text, backgrounds) => {
    const failing = backgrounds.filter((bg) => contrastRatio(theme[text], theme[bg]) < 4.5);
    expect(failing).toEqual([]);
  });

  it('gives status colours their readable text step, and keeps other colours', () => {
    expect(textTone(theme, fixedColors.statusGreen)).toBe(theme.successText);
    expect(textTone(theme, fixedColors.brand.toLowerCase())).toBe(theme.accentText);
    expect(textTone(theme, '#123456')).toBe('#123456');
  });
});

describe('fixed text colours on their fixed backgrounds', () => {
  it.each([
    ['bot text', fixedColors.botText, fixedColors.botBubble],
    ['bot label', fixedColors.botLabel, fixedColors.botBubble],
    ['bot time', fixedColors.botTime, fixedColors.botBubble],
    ['own text', fixedColors.onBrand, fixedColors.brand],
    ['own time', fixedColors.ownTime, fixedColors.brand],
    ['own file line', fixedColors.fileLinkOnBrand, fixedColors.brand],
    ['accent text in a sheet', fixedColors.sheetAccentText, fixedColors.sheetBg],
    ['accent text on a sheet field', fixedColors.sheetAccentText, fixedColors.sheetField],
    ['muted sheet text', fixedColors.sheetMuted, fixedColors.sheetField],
    ['muted text in a sheet', fixedColors.sheetMuted, fixedColors.sheetBg],
    ['destructive dialog button', fixedColors.dialogDestructive, fixedColors.dialogBg],
    ['text on a red button', fixedColors.onDanger, fixedColors.statusRed],
    ['text on a green button', fixedColors.onSuccess, fixedColors.statusGreen],
  ])('%s', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
