import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { colors } from '#/ui';
import { fontFamilies } from '#/ui/theme';

import type { ChartPoint } from './chartData';

const Y_AXIS_WIDTH = 60;
const X_LABEL_BAND = 40;
const TOP_PAD = 12;
// Room on the left for the first day's slanted label, which runs back from its point.
const LEFT_PAD = 40;
const RIGHT_PAD = 16;
/** Spacing of the points when the chart scrolls instead of fitting the width. */
const SCROLL_SPACING = 48;
const SECTIONS = 4;

/** A round step near `raw`: 1, 2 or 5 times a power of ten. */
function niceStep(raw: number): number {
  if (!(raw > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].find((factor) => factor * power >= raw) ?? 10;
  return Math.max(1, step * power);
}

/** The y axis: from 0 to the first round value at or above the highest point. */
export function yTicks(values: readonly number[]): number[] {
  const highest = Math.max(0, ...values);
  const step = niceStep(highest / SECTIONS);
  const count = Math.max(1, Math.ceil(highest / step));
  return Array.from({ length: count + 1 }, (_, i) => i * step);
}

/** A smooth line through the points that never swings above or below its neighbours. */
function curvePath(xy: readonly [number, number][]): string {
  if (xy.length === 0) return '';
  let d = `M ${xy[0][0]} ${xy[0][1]}`;
  for (let i = 1; i < xy.length; i++) {
    const [x0, y0] = xy[i - 1];
    const [x1, y1] = xy[i];
    const mid = (x0 + x1) / 2;
    d += ` C ${mid} ${y0} ${mid} ${y1} ${x1} ${y1}`;
  }
  return d;
}

/** What a screen reader says for the chart: how many days, and the newest day's value. */
export function chartSummary(points: readonly ChartPoint[], formatY: (value: number) => string): string {
  const newest = points.at(-1);
  if (!newest) return 'No days charted';
  const days = `${points.length} ${points.length === 1 ? 'day' : 'days'} charted`;
  return `${days}, ${newest.key}: ${formatY(Math.round(newest.value))}`;
}

export interface LineChartProps {
  points: readonly ChartPoint[];
  width: number;
  height: number;
  fitToScreen: boolean;
  formatY: (value: number) => string;
  testID?: string;
}

/** The activity chart: one curved line over day points, a fixed y-axis column, scrolled to the newest day. */
export function LineChart({ points, width, height, fitToScreen, formatY, testID }: LineChartProps) {
  const scroll = useRef<ScrollView>(null);
  const values = points.map((point) => Math.round(point.value));
  const ticks = yTicks(values);
  const top = ticks[ticks.length - 1];
  const plotHeight = Math.max(40, height - X_LABEL_BAND - TOP_PAD);
  const y = (value: number) => TOP_PAD + plotHeight - (value / top) * plotHeight;

  const plotWidth = Math.max(40, width - Y_AXIS_WIDTH);
  const fitSpacing = (plotWidth - LEFT_PAD - RIGHT_PAD) / Math.max(1, points.length - 1);
  const spacing = fitToScreen ? fitSpacing : Math.max(fitSpacing, SCROLL_SPACING);
  const contentWidth = fitToScreen
    ? plotWidth
    : Math.max(plotWidth, LEFT_PAD + RIGHT_PAD + spacing * (points.length - 1));
  const xy = values.map((value, i): [number, number] => [LEFT_PAD + i * spacing, y(value)]);

  return (
    <View
      style={[styles.row, { height }]}
      testID={testID}
      accessible
      // A picture to a reader: a name alone on a plain view is not read out in the browser.
      role="img"
      accessibilityLabel={chartSummary(points, formatY)}
    >
      <Svg width={Y_AXIS_WIDTH} height={height}>
        {ticks.map((tick) => (
          <SvgText
            key={tick}
            x={Y_AXIS_WIDTH - 6}
            y={y(tick) + 4}
            fill={colors.white}
            fontSize={10}
            fontFamily={fontFamilies.body}
            textAnchor="end"
          >
            {formatY(tick)}
          </SvgText>
        ))}
      </Svg>
      <ScrollView
        ref={scroll}
        horizontal
        scrollEnabled={!fitToScreen}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        style={{ width: plotWidth }}
      >
        <Svg width={contentWidth} height={height}>
          {ticks.map((tick) => (
            <Line key={tick} x1={0} x2={contentWidth} y1={y(tick)} y2={y(tick)} stroke={colors.dark} strokeWidth={1} />
          ))}
          <Path d={curvePath(xy)} stroke={colors.primary} strokeWidth={3} fill="none" />
          {xy.map(([cx, cy], i) => (
            <Circle key={points[i].key} cx={cx} cy={cy} r={4} fill={colors.primary} />
          ))}
          {xy.map(([cx], i) =>
            points[i].label ? (
              <SvgText
                key={points[i].key}
                x={cx}
                y={TOP_PAD + plotHeight + 14}
                fill={colors.white}
                fontSize={10}
                fontFamily={fontFamilies.body}
                textAnchor="end"
                transform={`rotate(-35 ${cx} ${TOP_PAD + plotHeight + 14})`}
              >
                {points[i].label}
              </SvgText>
            ) : null,
          )}
        </Svg>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.transparent },
});
