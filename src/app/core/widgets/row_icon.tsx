import { AssetImageView } from './asset_image_view';

/**
 * A small decorative SVG asset in a list row, at its own size and hidden
 * from screen readers. The phone draws it as the asset image.
 */
export function RowIcon({ fileName }: { fileName: string }) {
  return <AssetImageView fileName={fileName} />;
}
