import type { NetworkPictureProps } from './network_picture';

/**
 * In the browser a plain `<img>`, in the browser's own cache. expo-image's
 * web view puts its `<img>` in the page only in an effect after its first
 * render, so a picture whose address came with a reply showed a frame or two
 * after the rest of the reply.
 */
export function NetworkPicture({
  uri,
  fit,
  borderRadius,
  loading,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: NetworkPictureProps) {
  return (
    <img
      // A new address is a new picture: the old one is not shown meanwhile.
      key={uri}
      src={uri}
      alt={accessibilityLabel ?? ''}
      loading={loading}
      onLoad={onLoad}
      onError={onError}
      data-testid={testID}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        borderRadius,
      }}
    />
  );
}
