/*
 * Checks the shapes worked out from a month's stock values: the scale, the bars and their colours,
 * the lines over them and the labels below. Most cases go through a helper that supplies a width
 * of 300 and defaults for the rest, so each states only what it varies. The expected coordinates
 * rest on the default height of 130, with y growing downwards from the top edge.
 */
import { CHART_COLORS, chartGeometry, middleDay, type ChartInput } from './chartGeometry';

const WIDTH = 300;
/**
 * The spread comes last so that a case's own values replace the defaults. By default today is the
 * last day, which leaves no bar grey and no today marker.
 */
const geometry = (input: Partial<ChartInput> & Pick<ChartInput, 'dailyStocks'>) =>
  chartGeometry({ minOrderQty: 0, todayIndex: input.dailyStocks.length - 1, width: WIDTH, ...input });
const days = (n: number, value: number) => new Array<number>(n).fill(value);
const { future: GREY, below: RED, near: ORANGE, enough: GREEN } = CHART_COLORS;

describe('scale', () => {
  // The top starts at the larger of 1 and the minimum and can only rise, so it is never 0 when
  // values are divided by it.
  it.each<[string, number[], number, number]>([
    ['the largest value', [2, 8, 5], 3, 8],
    ['a minimum above every value', [2, 8, 5], 10, 10],
    ['1 when everything is lower', [0, 0.5, -3], 0, 1],
  ])('the top is %s', (_name, dailyStocks, minOrderQty, top) => {
    expect(geometry({ dailyStocks, minOrderQty }).top).toBe(top);
  });

  it('gives each day an equal slot, bars one narrower, standing on the bottom edge', () => {
    const chart = geometry({ dailyStocks: [10, 5, 2.5, 0] });
    expect(chart.slot).toBe(75);
    // The top is 10, so 5 becomes 5 / 10 × 130 = 65 high and starts at y 65. The 0 is lifted to a
    // height of 2 and starts at 128.
    expect(chart.bars.map(({ x, width, height, y }) => [x, width, height, y])).toEqual([
      [0, 74, 130, 0],
      [75, 74, 65, 65],
      [150, 74, 32.5, 97.5],
      [225, 74, 2, 128],
    ]);
  });

  it.each([
    ['0', [0, 10]],
    ['a negative value', [-4, 10]],
    ['a tiny value', [0.001, 10]],
  ])('never draws a bar lower than 2: %s', (_name, dailyStocks) => {
    expect(geometry({ dailyStocks }).bars[0].height).toBe(2);
  });

  it('with every value at 0 and no minimum the top is 1 and every bar is 2 high', () => {
    const chart = geometry({ dailyStocks: days(30, 0) });
    expect(chart.top).toBe(1);
    expect(new Set(chart.bars.map((bar) => bar.height))).toEqual(new Set([2]));
  });

  it('rounds only the two top corners', () => {
    // Two days give slots of 150, so the second bar runs from 150 to 299; 2 of 4 makes it 65 high.
    // The radius of 1 starts the curves at y 66 and x 151.
    expect(geometry({ dailyStocks: [4, 2] }).bars[1].path).toBe('M150 130V66Q150 65 151 65H298Q299 65 299 66V130Z');
  });
});

describe('bar colours, the first rule that applies', () => {
  // The bar under test has index 1, so a today index of 0 puts it in the future and 5 in the past.
  // Comparisons are strict: 12.5 equals 1.25 × 10 and is already green.
  it.each<[string, number, number, number, string]>([
    ['a day still to come, even below the minimum', 1, 10, 0, GREY],
    ['below the minimum', 9.99, 10, 5, RED],
    ['at the minimum: less than 25 % above it', 10, 10, 5, ORANGE],
    ['just under 1.25 × the minimum', 12.49, 10, 5, ORANGE],
    ['1.25 × the minimum', 12.5, 10, 5, GREEN],
    ['no minimum', 0, 0, 5, GREEN],
    ['0 with a minimum', 0, 10, 5, RED],
    ['below 0 with a minimum', -2, 10, 5, RED],
  ])('%s', (_name, value, minOrderQty, todayIndex, color) => {
    const chart = geometry({ dailyStocks: [100, value, 100], minOrderQty, todayIndex });
    expect(chart.bars[1].color).toBe(color);
  });

  it('a minimum above every value makes every bar up to today red, the rest grey', () => {
    const chart = geometry({ dailyStocks: [3, 4, 5, 6, 7], minOrderQty: 20, todayIndex: 2 });
    expect(chart.bars.map((bar) => bar.color)).toEqual([RED, RED, RED, GREY, GREY]);
  });
});

describe('lines over the bars', () => {
  it('draws three grid lines 1 high at a quarter, half and three quarters of the height', () => {
    expect(geometry({ dailyStocks: [1] }).gridLines.map(({ y, height, width }) => [y + height, height, width])).toEqual([
      [97.5, 1, WIDTH],
      [65, 1, WIDTH],
      [32.5, 1, WIDTH],
    ]);
  });

  // With a top of 20, a minimum of 5 lies 32.5 above the bottom. A minimum of 40 is itself the
  // top: y would be 130 − 130 − 2 = −2 and is held at 0, so the bottom edge is 2.
  it.each<[string, number[], number, number | null]>([
    ['none without a minimum', [10, 20], 0, null],
    ['its bottom edge at the minimum', [10, 20], 5, 130 - 32.5],
    ['at the top edge, inside the drawing, when the minimum is the top of the scale', [10, 20], 40, 2],
  ])('minimum line: %s', (_name, dailyStocks, minOrderQty, bottomEdge) => {
    const line = geometry({ dailyStocks, minOrderQty }).minimumLine;
    expect(line === null ? null : line.y + line.height).toBe(bottomEdge);
    if (line) expect([line.x, line.width, line.height]).toEqual([0, WIDTH, 2]);
  });

  // Thirty days over 300 give slots of 10. Today at index 9 ends at 100, and the marker starts 0.5
  // before that.
  it.each<[string, number, number | null]>([
    ['stands after today’s bar', 9, 10 * 10 - 0.5],
    ['stands after the first day', 0, 10 - 0.5],
    ['is absent on the last day', 29, null],
  ])('today marker %s', (_name, todayIndex, x) => {
    const marker = geometry({ dailyStocks: days(30, 5), todayIndex }).todayMarker;
    expect(marker?.x ?? null).toBe(x);
    if (marker) expect([marker.y, marker.width, marker.height]).toEqual([0, 1.5, 130]);
  });
});

describe('axis labels', () => {
  it.each([
    [28, ['1', '14', '28']],
    [29, ['1', '15', '29']],
    [30, ['1', '15', '30']],
    [31, ['1', '16', '31']],
  ])('%i days are labelled %j', (n, labels) => {
    expect(geometry({ dailyStocks: days(n, 1) }).axisLabels).toEqual(labels);
    expect(middleDay(n)).toBe(Number(labels[1]));
  });
});
