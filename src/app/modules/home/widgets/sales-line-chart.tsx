/*
 * Draws the sales per day as a smooth line over a fading area and shows a day's figure while it is
 * touched. Points are placed for the current width, then blended from the last drawn line into a
 * frame, from which the paths, marker and tooltip are drawn. Touches and day labels read the final
 * positions, which have the same x values as the frame. The drawn line is remembered in refs
 * written during render, so a move's start must be taken before the new frame is stored.
 */
import React, { useId, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { h, r, sp, w } from '@/core/scale';
import { greyTextColor, Palette, SalesChartColors } from '@/util/style';
import { Text } from '@/widget/text';

import { dayLabels, tooltipDate } from '../period.helpers';

import {
  ANIMATION_MS,
  areaPath,
  easeInOutCubic,
  LINE_WIDTH,
  type LineChartDescription,
  linePath,
  nearestIndex,
  type Pixel,
  placePoints,
  tooltipText,
  tweenPixels,
} from './sales-chart.helpers';
import { useProgress } from './use-progress';

/**
 * Design-unit width of the invisible box in which the tooltip is centred; the bubble itself is
 * only as wide as its text needs.
 */
const TOOLTIP_WIDTH = 150;
/** Room one day label takes, gap included, in design units. */
const DAY_LABEL_ROOM = 22;

interface SalesLineChartProps {
  /**
   * Compared by identity: a new object starts a move even when its numbers are unchanged.
   */
  description: LineChartDescription;
  /** The day each point stands for, in the points' order. */
  dates: readonly Date[];
  currencySymbol: string;
  /**
   * Used until the first layout event reports the real width; later changes of this prop are not
   * taken up.
   */
  initialWidth: number;
  /** What the chart shows, in words, for screen readers. */
  label: string;
}

/** The sales line with its filled area; touching it shows the touched day's figure. */
export function SalesLineChart({ description, dates, currencySymbol, initialWidth, label }: SalesLineChartProps): React.JSX.Element {
  // React's ids may contain colons, which could break the `url(#...)` reference, so other
  // characters are dropped; the rest keeps two charts' gradients apart.
  const gradientId = `sales-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [width, setWidth] = useState(initialWidth);
  const [touched, setTouched] = useState<number | null>(null);
  const height = h(140);
  const inset = LINE_WIDTH;
  // Keeps the stroke from being cut off at the top and bottom: with a height of 140, the largest
  // sale lies at y 2 and a zero at 138.
  const plotHeight = height - inset * 2;

  const target = useMemo(
    () => placePoints(description, width, plotHeight).map((p) => ({ x: p.x, y: p.y + inset })),
    [description, width, plotHeight, inset],
  );
  const bottom = plotHeight + inset;

  const shown = useRef<Pixel[]>(target);
  const from = useRef<Pixel[]>(target);
  const drawnDescription = useRef(description);
  // A change in the middle of a move starts from the frame last drawn, so the line doesn't jump.
  if (drawnDescription.current !== description) {
    from.current = shown.current;
    drawnDescription.current = description;
  }
  // Gives 0 in the very render that brings a new description, so the new line never flashes up
  // before its move.
  const progress = useProgress(description, ANIMATION_MS, true);
  // After 250 ms the eased progress is 0.0625, so a point going from y 138 to 2 is drawn at 129.5.
  const frame = tweenPixels(from.current, target, easeInOutCubic(progress), bottom);
  shown.current = frame;

  const touch = (event: GestureResponderEvent): void => {
    const index = nearestIndex(target, event.nativeEvent.locationX);
    setTouched(index < 0 ? null : index);
  };
  // Also runs when another view takes the gesture over; otherwise the tooltip would stay.
  const release = (): void => setTouched(null);
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);

  const point = touched === null ? undefined : frame[touched];
  // The day's real figure, even while the marker still moves. A zero is a figure too, hence the
  // check against undefined below.
  const value = touched === null ? undefined : description.points[touched]?.y;
  const date = touched === null ? undefined : dates[touched];
  // Room for a label as drawn: it grows with the text when the text is drawn larger than designed.
  const labelWidth = Math.max(w(DAY_LABEL_ROOM), sp(DAY_LABEL_ROOM));

  // The drawing and tooltip ignore touches, so `locationX` is measured from the chart's own left
  // edge. The tooltip is held inside the chart: 296 wide with a 150 box, a point at 296 gives a
  // left of 146 instead of 221.
  return (
    <View>
      <View
        style={{ height }}
        onLayout={onLayout}
        testID="sales-chart"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        onStartShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        <Svg width={width} height={height} pointerEvents="none" testID="sales-chart-drawing">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={SalesChartColors.fill} stopOpacity={0.2} />
              <Stop offset="1" stopColor={SalesChartColors.fill} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={areaPath(frame, bottom)} fill={`url(#${gradientId})`} />
          <Path
            testID="sales-line"
            d={linePath(frame)}
            stroke={SalesChartColors.line}
            strokeWidth={LINE_WIDTH}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {point ? (
            <Line
              x1={point.x}
              y1={point.y}
              x2={point.x}
              y2={bottom}
              stroke={SalesChartColors.marker}
              strokeWidth={2}
              strokeDasharray="3 3"
              testID="sales-marker"
            />
          ) : null}
        </Svg>
        {point && value !== undefined ? (
          <View
            pointerEvents="none"
            style={[
              styles.tooltipRoom,
              {
                width: w(TOOLTIP_WIDTH),
                left: Math.min(Math.max(point.x - w(TOOLTIP_WIDTH) / 2, 0), Math.max(width - w(TOOLTIP_WIDTH), 0)),
                top: Math.max(point.y - h(40), 0),
              },
            ]}
          >
            <View style={[styles.tooltip, { borderRadius: r(6), paddingHorizontal: w(10), paddingVertical: h(6), gap: w(6) }]}>
              {date ? (
                <Text preset="fine" style={styles.tooltipText} testID="sales-tooltip-date">
                  {tooltipDate(date)}
                </Text>
              ) : null}
              <Text preset="captionStrong" style={styles.tooltipText} testID="sales-tooltip">
                {tooltipText(currencySymbol, value)}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={{ height: Math.max(h(16), sp(16)), marginTop: h(6) }} testID="sales-day-labels">
        {dayLabels(dates.slice(0, target.length), Math.floor(width / labelWidth)).map(({ index, text }) => (
          <Text
            key={index}
            preset="axis"
            numberOfLines={1}
            style={[
              styles.day,
              { width: labelWidth, left: Math.min(Math.max((target[index]?.x ?? 0) - labelWidth / 2, 0), Math.max(width - labelWidth, 0)) },
            ]}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Day labels are positioned absolutely and give their row no height, so the row sets its own.
 */
const styles = StyleSheet.create({
  tooltipRoom: { position: 'absolute', alignItems: 'center' },
  tooltip: { backgroundColor: SalesChartColors.tooltip, flexDirection: 'row', alignItems: 'center' },
  day: { position: 'absolute', top: 0, textAlign: 'center', color: greyTextColor },
  tooltipText: { color: Palette.white, textAlign: 'center' },
});
