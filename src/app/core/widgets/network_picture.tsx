import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  fit: ImageContentFit;
  borderRadius: number;
  /** Browser only; see `NetworkImageView`. */
  loading: 'lazy' | 'eager';
  onLoad: () => void;
  onError: () => void;
  testID: string;
  /** What the picture shows; none: decoration. */
  accessibilityLabel?: string;
}

/** The picture of a `NetworkImageView`, filling its box: expo-image with its disk cache. */
export function NetworkPicture({
  uri,
  fit,
  borderRadius,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      style={[StyleSheet.absoluteFill, { borderRadius }]}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    />
  );
}
