/**
 * The daily stock chart as shapes: everything the drawing needs, worked out here so the view only
 * paints it. Coordinates are display units from the top-left corner of the chart.
 */

export const CHART_HEIGHT = 130;

export const CHART_COLORS = {
  grid: '#F0F0F5',
  future: '#E5E5EA',
  below: '#FF3B30',
  near: '#FF6B00',
  enough: '#34C759',
  minimumLine: '#FF3B30',
  todayMarker: '#0071E3',
} as const;

export const MINIMUM_LINE_OPACITY = 0.75;
export const TODAY_MARKER_OPACITY = 0.4;

const GRID_LEVELS = [0.25, 0.5, 0.75] as const;
const GRID_LINE_HEIGHT = 1;
const BAR_GAP = 1;
const BAR_MIN_HEIGHT = 2;
const BAR_RADIUS = 1;
const MINIMUM_LINE_HEIGHT = 2;
const TODAY_MARKER_WIDTH = 1.5;
/** The marker starts this far left of the boundary after today's bar. */
const TODAY_MARKER_OFFSET = 0.5;
/** A bar less than this far above the minimum is drawn orange. */
const NEAR_MINIMUM = 1.25;

export interface ChartInput {
  dailyStocks: readonly number[];
  /** 0 when no minimum is set. */
  minOrderQty: number;
  /** Zero-based index of today; later days have not happened yet. */
  todayIndex: number;
  width: number;
  height?: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Bar extends Box {
  color: string;
  /** The outline with the two top corners rounded. */
  path: string;
}

export interface ChartGeometry {
  width: number;
  height: number;
  /** The value drawn at the full height. */
  top: number;
  /** The width each day gets. */
  slot: number;
  gridLines: Box[];
  bars: Bar[];
  minimumLine: Box | null;
  todayMarker: Box | null;
  /** Under the chart: the first day, the middle and the last. */
  axisLabels: [string, string, string];
}

/** The colour of bar `index`: the first rule that applies. */
export function barColor(value: number, index: number, minOrderQty: number, todayIndex: number): string {
  if (index > todayIndex) return CHART_COLORS.future;
  if (minOrderQty > 0 && value < minOrderQty) return CHART_COLORS.below;
  if (minOrderQty > 0 && value < NEAR_MINIMUM * minOrderQty) return CHART_COLORS.near;
  return CHART_COLORS.enough;
}

/** A bar standing on the bottom edge with its top corners rounded. */
function barPath({ x, y, width, height }: Box): string {
  const r = Math.min(BAR_RADIUS, width / 2, height);
  const right = x + width;
  const bottom = y + height;
  return `M${x} ${bottom}V${y + r}Q${x} ${y} ${x + r} ${y}H${right - r}Q${right} ${y} ${right} ${y + r}V${bottom}Z`;
}

/** The middle label: half the number of days, halves rounded up (28 → 14, 29 → 15, 31 → 16). */
export function middleDay(days: number): number {
  return Math.floor(days / 2 + 0.5);
}

export function chartGeometry({ dailyStocks, minOrderQty, todayIndex, width, height = CHART_HEIGHT }: ChartInput): ChartGeometry {
  const n = dailyStocks.length;
  let top = Math.max(1, minOrderQty);
  for (const value of dailyStocks) if (value > top) top = value;
  const slot = n > 0 ? width / n : 0;
  const scale = (value: number) => (value / top) * height;

  // Each line's bottom edge at its share of the height.
  const gridLines = GRID_LEVELS.map((level) => ({ x: 0, y: height * (1 - level) - GRID_LINE_HEIGHT, width, height: GRID_LINE_HEIGHT }));

  const bars = dailyStocks.map((value, index) => {
    const barHeight = Math.max(BAR_MIN_HEIGHT, scale(value));
    const box = { x: index * slot, y: height - barHeight, width: Math.max(0, slot - BAR_GAP), height: barHeight };
    return { ...box, color: barColor(value, index, minOrderQty, todayIndex), path: barPath(box) };
  });

  // Its bottom edge at the minimum; at the top of the scale it stays inside the drawing, along the top edge.
  const minimumLine =
    minOrderQty > 0
      ? { x: 0, y: Math.max(0, height - scale(minOrderQty) - MINIMUM_LINE_HEIGHT), width, height: MINIMUM_LINE_HEIGHT }
      : null;

  // On the boundary between today's bar and tomorrow's; none on the month's last day or for a past month.
  const todayMarker =
    todayIndex < n - 1 ? { x: (todayIndex + 1) * slot - TODAY_MARKER_OFFSET, y: 0, width: TODAY_MARKER_WIDTH, height } : null;

  return { width, height, top, slot, gridLines, bars, minimumLine, todayMarker, axisLabels: ['1', String(middleDay(n)), String(n)] };
}
