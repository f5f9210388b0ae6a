import NativeMaskedView from '@react-native-masked-view/masked-view';
import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/core/values/app_colors';

import { ticketOutline, type TicketShape } from './ticket_path';
import { useLayoutSize } from './use_layout_size';

import type { ComponentType, ReactElement, ReactNode } from 'react';

// masked-view's declared class mixes in React Native's NativeMethods, which
// React Native 0.88's types no longer export: its props as declared.
const MaskedView = NativeMaskedView as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

/** Clips its content to the ticket outline of its own box (the phone: a mask). */
export function TicketClip({ shape, children }: { shape: TicketShape; children?: ReactNode }) {
  const [size, onLayout] = useLayoutSize();
  const d = size
    ? ticketOutline({ left: 0, top: 0, right: size.width, bottom: size.height }, shape).path.toSvg()
    : undefined;
  return (
    <MaskedView
      style={styles.fill}
      onLayout={onLayout}
      maskElement={
        <View style={styles.fill}>
          {size && d ? (
            <Svg width={size.width} height={size.height}>
              <Path d={d} fill={AppColors.white} />
            </Svg>
          ) : null}
        </View>
      }
      testID="ticket-clip"
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
