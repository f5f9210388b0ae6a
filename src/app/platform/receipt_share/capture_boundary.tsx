import { useCallback, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Marks the one screen region that can be rendered into an image: the view
 * drawn by the `CaptureBoundary` that holds this key, while it is mounted.
 */
export class CaptureBoundaryKey {
  /** The mounted boundary's view (a DOM element on the web), or null. */
  target: unknown = null;
  /** Its laid-out size in logical pixels. */
  size: { width: number; height: number } | null = null;

  attach(target: unknown): void {
    this.target = target;
  }

  /** Forgets `target` unless another boundary took the key meanwhile. */
  detach(target: unknown): void {
    if (this.target !== target) return;
    this.target = null;
    this.size = null;
  }

  laidOut(width: number, height: number): void {
    this.size = { width, height };
  }
}

/** The attribute that marks a `CaptureStill` in the web page. */
export const captureStillAttribute = 'data-capture-still';

/**
 * A part of a capture boundary that draws the same whenever its markup and
 * size are the same (a ticket's outline and blurred shadow): the web capture
 * renders it once and reuses that raster, which costs most of a capture.
 * On the phone it is a plain view.
 */
export function CaptureStill({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    // react-native-web hands the DOM node to the ref.
    const node = ref.current as unknown as { setAttribute?: (name: string, value: string) => void };
    node?.setAttribute?.(captureStillAttribute, '');
  }, []);
  return (
    <View ref={ref} style={style} pointerEvents="none">
      {children}
    </View>
  );
}

/** A region of the screen that `captureBoundary` can render into a PNG. */
export function CaptureBoundary({
  boundaryKey,
  children,
  style,
  testID = 'capture-boundary',
}: {
  boundaryKey: CaptureBoundaryKey;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const target = ref.current;
    boundaryKey.attach(target);
    return () => boundaryKey.detach(target);
  }, [boundaryKey]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      boundaryKey.laidOut(width, height);
    },
    [boundaryKey],
  );
  return (
    // Not collapsed away on Android, so the capture finds a real native view.
    <View ref={ref} style={style} onLayout={onLayout} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
