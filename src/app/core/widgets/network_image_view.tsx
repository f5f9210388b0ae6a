import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';

import { NetworkPicture } from './network_picture';
import { Spinner } from './spinner';

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * Starts loading an image that is about to be shown, into the cache its view
 * reads. The promise settles when it has loaded or failed.
 */
export function prefetchImage(url: string): Promise<void> {
  try {
    return Promise.resolve(Image.prefetch(url, 'disk')).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // Only a head start: the view loads the image itself anyway.
    return Promise.resolve();
  }
}

/**
 * An image from the network, cached on disk. A spinner shows while it loads
 * and an error icon when it cannot be loaded. A width of Infinity fills the row.
 */
export function NetworkImageView({
  imageUrl,
  height,
  width,
  borderRadius = 0,
  fit = 'cover',
  fallbackUrl,
  loading = 'lazy',
  testID = 'network-image',
  accessibilityLabel,
}: {
  imageUrl: string;
  /** Shown instead when `imageUrl` is empty or cannot be loaded. */
  fallbackUrl?: string;
  height: number;
  width: number;
  borderRadius?: number;
  fit?: ImageContentFit;
  /**
   * In the browser: `lazy` loads the picture once layout shows it near the
   * screen, a frame or more after it is drawn; `eager` at once, for a picture
   * at the top of its screen. The phone ignores it.
   */
  loading?: 'lazy' | 'eager';
  testID?: string;
  /** What the picture shows, for one that carries meaning; none: decoration. */
  accessibilityLabel?: string;
}) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({
    url: imageUrl,
    load: 'loading',
  });
  // The address that failed, when a fallback stands in for it.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usesFallback =
    fallbackUrl !== undefined && (!imageUrl || failed === imageUrl) && fallbackUrl !== imageUrl;
  const url = usesFallback ? fallbackUrl : imageUrl;
  // A new address starts loading again.
  const load: LoadState = state.url === url ? state.load : 'loading';
  const onError = () => {
    if (fallbackUrl && !usesFallback && url !== fallbackUrl) setFailed(url);
    else setState({ url, load: 'error' });
  };
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  // A decorative picture's spinner and error sign are decoration too: they
  // would otherwise add "Loading" to the name of the row around them.
  const indicator = accessibilityLabel
    ? {}
    : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={{ width: boxWidth, height }} testID={testID}>
      {load !== 'error' && url ? (
        <NetworkPicture
          uri={url}
          fit={fit}
          borderRadius={borderRadius}
          loading={loading}
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={onError}
          testID={`${testID}-image`}
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
      {load === 'loading' && url ? (
        <View style={styles.center} pointerEvents="none" {...indicator}>
          <Spinner color={AppColors.colorPrimary} testID={`${testID}-loading`} />
        </View>
      ) : null}
      {load === 'error' || !url ? (
        <View style={styles.center} pointerEvents="none" {...indicator}>
          <MaterialCommunityIcons
            name="alert-circle"
            size={24}
            color={AppColors.black87}
            testID={`${testID}-error`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
