/*
 * Checks the browser row icon against the real style sheet that jsdom keeps: each asset gets one
 * reusable class, and the component draws a bare element carrying it.
 */
import { render } from '@testing-library/react-native';

// The browser's version, which the phone build never loads.
import { RowIcon, rowIconClass } from './row_icon.web';
import { svgMarkup } from './svg_markup';

const rules = () =>
  Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules, (r) => r.cssText));

describe('row icons (web)', () => {
  it('makes one class per asset, once, painting the asset at its own size', () => {
    const calendar = rowIconClass('ic_calendar.svg')!;
    const clock = rowIconClass('ic_clock.svg')!;
    expect(rowIconClass('ic_calendar.svg')).toBe(calendar);
    expect(clock).not.toBe(calendar);
    // A prefix match is enough while few classes exist; `row-icon-1` would also match
    // `row-icon-10`.
    const rule = rules().filter((r) => r.startsWith(`.${calendar}`));
    expect(rule).toHaveLength(1);
    expect(rule[0]).toMatch(/width: 16px; height: 16px;/);
    // The markup is percent-encoded, its double quotes included, so the first quote found ends the
    // URL.
    const url = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule[0]!)![1]!;
    expect(decodeURIComponent(url)).toBe(svgMarkup['ic_calendar.svg']);
  });

  it('draws one empty element with the asset test id; an unknown asset has no class', () => {
    const icon = render(<RowIcon fileName="ic_clock.svg" />);
    expect(icon.toJSON()).toEqual(
      expect.objectContaining({
        type: 'div',
        props: { className: rowIconClass('ic_clock.svg'), 'data-testid': 'asset-ic_clock.svg' },
        children: null,
      }),
    );
    // The lookup returns before any rule is written.
    expect(rowIconClass('missing.svg')).toBeUndefined();
  });
});
