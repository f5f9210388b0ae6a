import { AssetImageView } from './asset_image_view';
import { assetSizes } from './asset_images';
import { svgMarkup } from './svg_markup';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * The class of an element that paints the asset as its background, made on
 * first use: screens that never show a row never decode the image. It has
 * what a View's own class gives a box in a flex row.
 */
export function rowIconClass(fileName: string): string | undefined {
  let name = classes.get(fileName);
  if (name === undefined) {
    const source = svgMarkup[fileName];
    const size = assetSizes[fileName];
    if (source === undefined || size === undefined) return undefined;
    if (sheet === undefined) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet ?? undefined;
      if (sheet === undefined) return undefined;
    }
    name = `row-icon-${classes.size}`;
    sheet.insertRule(
      `.${name}{box-sizing:border-box;position:relative;z-index:0;flex-shrink:0;` +
        `width:${size.width}px;height:${size.height}px;background:no-repeat 0 0/100% 100% ` +
        `url("data:image/svg+xml,${encodeURIComponent(source)}")}`,
    );
    classes.set(fileName, name);
  }
  return name;
}

/**
 * A small decorative SVG asset in a list row, as one plain element: a long
 * list mounts thousands of rows, and an inline SVG costs a parse and a dozen
 * nodes each. It has no content, so screen readers pass it by.
 */
export function RowIcon({ fileName }: { fileName: string }) {
  const name = rowIconClass(fileName);
  if (name === undefined) return <AssetImageView fileName={fileName} />;
  return <div className={name} data-testid={`asset-${fileName}`} />;
}
