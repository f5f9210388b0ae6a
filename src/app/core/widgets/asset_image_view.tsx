import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Platform, View } from 'react-native';

import { AppLocalizations } from '@/l10n/app_localizations';

import { assetImages, assetSizes } from './asset_images';
import { InlineSvg, inlineSvgMarkup } from './inline_svg';

export interface AssetImageViewProps {
  fileName: string;
  height?: number;
  width?: number;
  tintColor?: string;
  /** true: a file from the "images/" asset folder; false: a file path on the phone. */
  isAsset?: boolean;
  /** A file image is clipped to a circle. */
  isCircle?: boolean;
  /** Where a file image is read when that is not its name (a picked photo on the web). */
  uri?: string;
  testID?: string;
  /** Called once the image has been drawn. */
  onLoad?: () => void;
  /**
   * What the image says, for an image that carries meaning; without it the
   * image is decoration (an empty alternative on the web, skipped by TalkBack).
   */
  accessibilityLabel?: string;
}

/** The part of the name after its last ".", lower-cased; "" when there is none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

function assetSource(fileName: string): ImageSource | number | ImageSource[] | undefined {
  return assetImages[fileName];
}

/** The given size, completed from the asset's own size and ratio. */
export function assetBox(
  fileName: string,
  width: number | undefined,
  height: number | undefined,
): { width?: number; height?: number } {
  const natural = assetSizes[fileName];
  if (!natural || (width !== undefined && height !== undefined)) return { width, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  return natural;
}

const UnsupportedImage = observer(function UnsupportedImage({
  width,
  tintColor,
  testID,
}: AssetImageViewProps) {
  return (
    <View
      testID={testID ?? 'unsupported-image'}
      accessibilityLabel={AppLocalizations.of().widgets.unsupportedImageLabel}
    >
      <MaterialCommunityIcons name="image-off-outline" size={width ?? 24} color={tintColor} />
    </View>
  );
});

/** The one way screens show an image asset or a photo file from the phone. */
export function AssetImageView(props: AssetImageViewProps) {
  const {
    fileName,
    height,
    width,
    tintColor,
    isAsset = true,
    isCircle = false,
    testID,
    onLoad,
    accessibilityLabel,
  } = props;
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // On the web expo-image gives the label to its <img> as the alternative; a
  // role would land on the box around it, which would then have no name.
  const imageAccessibility =
    Platform.OS === 'web'
      ? { accessibilityLabel: accessibilityLabel ?? '' }
      : {
          accessible: named,
          accessibilityLabel: accessibilityLabel ?? '',
          accessibilityRole: named ? ('image' as const) : undefined,
        };
  const ext = extensionOf(fileName);

  const raster = ext === 'png' || ext === 'jpg' || ext === 'jpeg';
  const markup = ext === 'svg' ? inlineSvgMarkup(fileName, tintColor !== undefined) : undefined;
  if (markup !== undefined) {
    return (
      <InlineSvg
        markup={markup}
        style={assetBox(fileName, width, height)}
        tintColor={tintColor}
        onLoad={onLoad}
        testID={testID ?? `asset-${fileName}`}
      />
    );
  }
  if (ext === 'svg' || (raster && isAsset)) {
    const source = assetSource(fileName);
    if (source === undefined) return <UnsupportedImage {...props} />;
    const box = assetBox(fileName, width, height);
    const image = (
      <Image
        source={source}
        style={box}
        // A tint paints every drawn pixel in its colour (source-in).
        tintColor={tintColor}
        contentFit={ext === 'svg' ? 'contain' : 'scale-down'}
        onLoad={onLoad}
        {...imageAccessibility}
        testID={testID ?? `asset-${fileName}`}
      />
    );
    if (Platform.OS !== 'web' || tintColor === undefined) return image;
    // On the web a tint comes with an unnamed <svg> filter beside the picture:
    // the box around both is the one image (or, undescribed, nothing) to a reader.
    const drawing = (
      <View style={box} aria-hidden>
        {image}
      </View>
    );
    if (!named) return drawing;
    return (
      <View style={box} role="img" aria-label={accessibilityLabel}>
        {drawing}
      </View>
    );
  }

  if (raster) {
    const radius =
      isCircle && width !== undefined && height !== undefined ? Math.min(width, height) / 2 : 0;
    return (
      <View
        testID={testID ?? `file-${fileName}`}
        style={{ width, height, borderRadius: isCircle ? radius || 9999 : 0, overflow: 'hidden' }}
      >
        <Image
          source={{ uri: props.uri ?? fileName }}
          style={{ width: '100%', height: '100%' }}
          contentFit="contain"
          {...imageAccessibility}
        />
      </View>
    );
  }

  return <UnsupportedImage {...props} />;
}
