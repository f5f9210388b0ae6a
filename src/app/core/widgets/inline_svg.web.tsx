import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { svgMarkup } from './svg_markup';

import type { InlineSvgProps } from './inline_svg';

const prepared = new Map<string, string>();

/**
 * The markup of an SVG asset to draw inline: it fills its box, is hidden from
 * screen readers (the control around it carries the name), and with a tint
 * every colour it paints becomes the current text colour.
 */
export function inlineSvgMarkup(fileName: string, tinted: boolean): string | undefined {
  const key = `${tinted ? 'tinted' : 'plain'}:${fileName}`;
  let markup = prepared.get(key);
  if (markup === undefined) {
    const source = svgMarkup[fileName];
    if (source === undefined) return undefined;
    markup = source.replace(
      /<svg([^>]*)>/,
      (_tag, attributes: string) =>
        `<svg${attributes.replace(/\s(width|height)="[^"]*"/g, '')} width="100%" height="100%" aria-hidden="true" focusable="false">`,
    );
    if (tinted) markup = markup.replace(/\s(fill|stroke)="(?!none")[^"]*"/g, ' $1="currentColor"');
    prepared.set(key, markup);
  }
  return markup;
}

/**
 * An SVG asset drawn in the page itself: loaded as an image, each SVG is a
 * document of its own that the browser parses on the page's one thread.
 */
export function InlineSvg({ markup, style, tintColor, testID, onLoad }: InlineSvgProps) {
  // Drawn with the page; said once, as an image says it once.
  const [loaded] = useState(() => onLoad);
  useEffect(() => loaded?.(), [loaded]);
  return (
    <View style={style} testID={testID}>
      <span
        style={{ display: 'flex', width: '100%', height: '100%', color: tintColor }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    </View>
  );
}
