import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ticketOutline, type TicketShape } from './ticket_path';
import { useLayoutSize } from './use_layout_size';

/** Clips its content to the ticket outline of its own box (the web: a CSS clip path). */
export function TicketClip({ shape, children }: { shape: TicketShape; children?: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [size, onLayout] = useLayoutSize();
  const d = size
    ? ticketOutline({ left: 0, top: 0, right: size.width, bottom: size.height }, shape).path.toSvg()
    : undefined;
  useLayoutEffect(() => {
    // react-native-web hands the DOM node to the ref; React Native styles have no clip path.
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.style) node.style.clipPath = d ? `path("${d}")` : '';
  }, [d]);
  return (
    <View ref={ref} style={styles.fill} onLayout={onLayout} testID="ticket-clip">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
