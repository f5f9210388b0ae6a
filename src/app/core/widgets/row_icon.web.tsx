import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AssetImageView } from './asset_image_view';
import { assetSizes } from './asset_images';
import { svgMarkup } from './svg_markup';

const prepared = new Map<string, ViewStyle>();

/**
 * One element painting the asset as its background: a long list mounts
 * thousands of rows, and an inline SVG costs a parse and a dozen nodes each.
 * The class is made on first use, so screens that never show a row never
 * decode the image.
 */
function iconStyle(fileName: string): ViewStyle | undefined {
  let style = prepared.get(fileName);
  if (style === undefined) {
    const source = svgMarkup[fileName];
    const size = assetSizes[fileName];
    if (source === undefined || size === undefined) return undefined;
    style = StyleSheet.create({
      icon: {
        width: size.width,
        height: size.height,
        backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(source)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).icon;
    prepared.set(fileName, style);
  }
  return style;
}

/** A small decorative SVG asset in a list row: it has no text for screen readers. */
export function RowIcon({ fileName }: { fileName: string }) {
  const style = iconStyle(fileName);
  if (style === undefined) return <AssetImageView fileName={fileName} />;
  return <View style={style} testID={`asset-${fileName}`} />;
}
