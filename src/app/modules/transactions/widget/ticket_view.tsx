import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, FeGaussianBlur, Filter, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/app/core/values/app_colors';
import { CaptureStill } from '@/app/platform/receipt_share/capture_boundary';

import { TicketClip } from './ticket_clip';
import {
  defaultNotchSize,
  dividerPath,
  insetRect,
  ticketOutline,
  type NotchAxis,
  type NotchSize,
  type TicketShape,
} from './ticket_path';
import { useLayoutSize } from './use_layout_size';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TicketSettings {
  notchAxis: NotchAxis;
  notchSize: NotchSize;
  notchPosition: number;
  ticketColor: string;
  backdropColor: string;
  ticketPadding: Insets;
  backdropPadding: Insets;
  dashColor: string;
  dashStrokeWidth: number;
  scallopRadius: number;
}

export const ticketDefaults: Omit<TicketSettings, 'scallopRadius'> = {
  notchAxis: 'vertical',
  notchSize: defaultNotchSize,
  notchPosition: 0.5,
  ticketColor: AppColors.white,
  backdropColor: AppColors.transparent,
  ticketPadding: { left: 25, top: 25, right: 25, bottom: 25 },
  backdropPadding: { left: 10, top: 40, right: 10, bottom: 40 },
  dashColor: AppColors.grey,
  dashStrokeWidth: 2,
};

const backdropRadius = 4;
// A material elevation of 2: a soft grey blur a pixel below the outline.
const shadowBlur = 2;
const shadowOffsetY = 1;
const shadowOpacity = 0.6;

export function shapeOf(settings: TicketSettings): TicketShape {
  return {
    scallopRadius: settings.scallopRadius,
    notchAxis: settings.notchAxis,
    notchSize: settings.notchSize,
    notchPosition: settings.notchPosition,
  };
}

/** Ids inside one SVG document must be plain names for url(#id). */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** Backdrop, shadow, white ticket and dashed divider for a component of `width` × `height`. */
export function TicketViewPainter({
  settings,
  width,
  height,
}: {
  settings: TicketSettings;
  width: number;
  height: number;
}) {
  const clipId = useSvgId('ticket-clip');
  const shadowId = useSvgId('ticket-shadow');
  const back = insetRect(width, height, settings.backdropPadding);
  const ticket = insetRect(width, height, settings.ticketPadding);
  const outline = ticketOutline(ticket, shapeOf(settings));
  const d = outline.path.toSvg();
  const divider =
    outline.dividerStart && outline.dividerEnd
      ? dividerPath(outline.dividerStart, outline.dividerEnd).toSvg()
      : undefined;
  return (
    // A drawing behind the receipt's text: nothing for a screen reader.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="ticket-painter"
      >
        <Defs>
          <ClipPath id={clipId}>
            <Path d={d} />
          </ClipPath>
          <Filter id={shadowId} x="-10%" y="-10%" width="120%" height="120%">
            <FeGaussianBlur stdDeviation={shadowBlur} />
          </Filter>
        </Defs>
        <Rect
          x={back.left}
          y={back.top}
          width={Math.max(0, back.right - back.left)}
          height={Math.max(0, back.bottom - back.top)}
          rx={backdropRadius}
          ry={backdropRadius}
          fill={settings.backdropColor}
        />
        <Path
          d={d}
          fill={AppColors.grey}
          opacity={shadowOpacity}
          translateY={shadowOffsetY}
          filter={`url(#${shadowId})`}
          testID="ticket-shadow"
        />
        <G clipPath={`url(#${clipId})`}>
          <Rect
            x={ticket.left}
            y={ticket.top}
            width={Math.max(0, ticket.right - ticket.left)}
            height={Math.max(0, ticket.bottom - ticket.top)}
            fill={settings.ticketColor}
            testID="ticket-fill"
          />
          {divider ? (
            <Path
              d={divider}
              stroke={settings.dashColor}
              strokeWidth={settings.dashStrokeWidth}
              strokeLinecap="round"
              fill="none"
              testID="ticket-divider"
            />
          ) : null}
        </G>
      </Svg>
    </View>
  );
}

export type TicketViewProps = Partial<Omit<TicketSettings, 'scallopRadius'>> & {
  scallopRadius: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Content on a white paper ticket: scallops along the top and bottom, a
 * notch at mid-height on each side, a soft shadow and a dashed divider
 * between the notches. The content is padded like the ticket and clipped to
 * the same outline.
 */
export function TicketView({ children, style, testID = 'ticket-view', ...given }: TicketViewProps) {
  const settings: TicketSettings = { ...ticketDefaults, ...given };
  const [size, onLayout] = useLayoutSize();
  const pad = settings.ticketPadding;
  return (
    <View style={[styles.root, style]} onLayout={onLayout} testID={testID}>
      {size ? (
        <CaptureStill style={StyleSheet.absoluteFill}>
          <TicketViewPainter settings={settings} width={size.width} height={size.height} />
        </CaptureStill>
      ) : null}
      <View
        style={[
          styles.content,
          {
            paddingLeft: pad.left,
            paddingTop: pad.top,
            paddingRight: pad.right,
            paddingBottom: pad.bottom,
          },
        ]}
      >
        <TicketClip shape={shapeOf(settings)}>{children}</TicketClip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  content: { flex: 1 },
});
