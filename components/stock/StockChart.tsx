/*
 * Draws the shapes that `chartGeometry` computes from the daily series, the minimum and today's
 * index. Positions, sizes, bar colours and axis labels all come from that result, so this
 * component decides only the order of painting and the row of labels under the drawing.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { CHART_COLORS, MINIMUM_LINE_OPACITY, TODAY_MARKER_OPACITY, chartGeometry } from '@/lib/stock/chartGeometry';
import { CHART_WIDTH } from './chartWidth';
import { StockColors as C } from './stockColors';

interface StockChartProps {
  /**
   * Compared by identity, both by `memo` and by the geometry's `useMemo`: pass the same array
   * while the stock is unchanged, or the chart is computed again.
   */
  dailyStocks: readonly number[];
  /** 0 when no minimum is set. */
  minOrderQty: number;
  todayIndex: number;
}

/** The month's daily stock as bars, with the minimum as a line and a marker after today. No interaction. */
export const StockChart = memo(function StockChart({ dailyStocks, minOrderQty, todayIndex }: StockChartProps) {
  // `CHART_WIDTH` is a module constant, so it is not among the dependencies.
  const chart = useMemo(
    () => chartGeometry({ dailyStocks, minOrderQty, todayIndex, width: CHART_WIDTH }),
    [dailyStocks, minOrderQty, todayIndex],
  );
  // The row below has places for exactly three labels, spread from the left edge to the right one.
  const [first, middle, last] = chart.axisLabels;
  // SVG paints in document order: the bars cover the grid, and the minimum line and today's marker
  // lie over the bars. Both overlays are drawn only when the geometry supplies them. Bar keys
  // count days from 1, so index 0 is `day-1`.
  return (
    <View testID="stock-chart">
      <Svg width={chart.width} height={chart.height}>
        {chart.gridLines.map((line) => (
          <Rect key={`grid-${line.y}`} x={line.x} y={line.y} width={line.width} height={line.height} fill={CHART_COLORS.grid} />
        ))}
        {chart.bars.map((bar, day) => (
          <Path key={`day-${day + 1}`} d={bar.path} fill={bar.color} />
        ))}
        {chart.minimumLine ? (
          <Rect
            x={chart.minimumLine.x}
            y={chart.minimumLine.y}
            width={chart.minimumLine.width}
            height={chart.minimumLine.height}
            fill={CHART_COLORS.minimumLine}
            opacity={MINIMUM_LINE_OPACITY}
          />
        ) : null}
        {chart.todayMarker ? (
          <Rect
            x={chart.todayMarker.x}
            y={chart.todayMarker.y}
            width={chart.todayMarker.width}
            height={chart.todayMarker.height}
            fill={CHART_COLORS.todayMarker}
            opacity={TODAY_MARKER_OPACITY}
          />
        ) : null}
      </Svg>
      <View style={styles.axis}>
        <Text style={styles.axisLabel}>{first}</Text>
        <Text style={styles.axisLabel}>{middle}</Text>
        <Text style={styles.axisLabel}>{last}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  axisLabel: { fontSize: 11, color: C.muted },
});
