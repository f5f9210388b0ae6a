import { appTheme, argb, colorSchemeFromSwatch, isDark, primarySwatch } from './app_theme';

describe('theme', () => {
  it("takes the swatch's own value as primary, its 200 shade as background, and readable text colours", () => {
    const scheme = colorSchemeFromSwatch(primarySwatch);
    expect(scheme.primary).toBe('#DCE93A');
    // A light lime: black text on it.
    expect(scheme.onPrimary).toBe('#000000');
    expect(scheme.background).toBe('#F597B1');
    expect(scheme.error).toBe('#D32F2F');
    expect(appTheme.colors.primary).toBe('#DCE93A');
    expect(appTheme.dark).toBe(false);
  });

  it.each([
    [0xff9e1c51, true],
    [0xffdce93a, false],
    [0xffffffff, false],
    [0xff000000, true],
  ])('isDark(%s) is %s', (colour, dark) => {
    expect(isDark(colour)).toBe(dark);
  });

  it('writes colours with alpha as rgba', () => {
    expect(argb(0xff9e1c51)).toBe('#9E1C51');
    expect(argb(0x809e9e9e)).toBe('rgba(158, 158, 158, 0.502)');
  });
});
