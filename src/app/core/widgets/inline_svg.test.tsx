import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

// The browser's version, which the phone build never loads.
import { InlineSvg, inlineSvgMarkup } from './inline_svg.web';
import { svgMarkup } from './svg_markup';

const imagesDir = join(__dirname, '../../../../assets/images');

describe('inline SVG assets (web)', () => {
  it('holds every SVG of the asset folder as it is on disk (node scripts/make_svg_markup.mjs)', () => {
    const files = readdirSync(imagesDir)
      .filter((f) => f.endsWith('.svg'))
      .sort();
    expect(Object.keys(svgMarkup).sort()).toEqual(files);
    for (const f of files) {
      const onDisk = readFileSync(join(imagesDir, f), 'utf8')
        .trim()
        .replace(/\s*\n\s*/g, ' ');
      expect(svgMarkup[f]).toBe(onDisk);
    }
  });

  it('fills its box instead of the drawn size, and hides itself from screen readers', () => {
    const markup = inlineSvgMarkup('ic_search.svg', false)!;
    const tag = /<svg[^>]*>/.exec(markup)![0];
    expect(tag).toContain('width="100%" height="100%"');
    expect(tag).not.toMatch(/width="24"|height="24"/);
    expect(tag).toContain('viewBox="0 0 24 24"');
    expect(tag).toContain('aria-hidden="true"');
  });

  it('with a tint paints every colour in it and leaves "none" and opacities alone', () => {
    const tinted = inlineSvgMarkup('ic_payment_success.svg', true)!;
    expect(tinted).not.toMatch(/#[0-9A-Fa-f]{6}/);
    expect(tinted).toContain('fill="none"');
    expect(tinted).toContain('fill-opacity="0.14"');
    expect(tinted).toContain('stroke="currentColor"');
    // Without a tint the colours stay.
    const plain = inlineSvgMarkup('ic_payment_success.svg', false)!;
    expect(plain).toContain('fill="#289B4F"');
  });

  it('has no markup for a name that is not an SVG asset', () => {
    expect(inlineSvgMarkup('logo.png', false)).toBeUndefined();
    expect(inlineSvgMarkup('../secret.svg', true)).toBeUndefined();
  });

  it('draws in its box in the tint colour and reports itself drawn once', () => {
    const onLoad = jest.fn();
    const view = render(
      <InlineSvg
        markup={inlineSvgMarkup('ic_drawer.svg', true)!}
        style={{ width: 24, height: 24 }}
        tintColor="#FFFFFF"
        onLoad={onLoad}
        testID="icon"
      />,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: 24 });
    view.rerender(
      <InlineSvg markup="<svg/>" style={{ width: 24, height: 24 }} onLoad={onLoad} testID="icon" />,
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
