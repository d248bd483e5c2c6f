/** Figures of the stock screen, always with a decimal point. */

/** Sums of decimals come out a hair off (3.3 − 0.8 is 2.4999999999999996); this much is taken as noise. */
const NOISE = 1e9;

function denoised(value: number): number {
  return Math.round(value * NOISE) / NOISE;
}

/** The nearest whole number, halves rounded up: 2.5 gives 3, 0.4 gives 0. */
export function roundHalfUp(value: number): number {
  const rounded = Math.floor(denoised(value) + 0.5);
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** One decimal with a point ("12.5"), halves rounded up like the whole figures; never "-0.0". */
export function oneDecimal(value: number): string {
  return Number.isFinite(value) ? (roundHalfUp(value * 10) / 10).toFixed(1) : '0.0';
}

/** "12.5 kg". */
export function formatKg(value: number): string {
  return `${oneDecimal(value)} kg`;
}

/** "13 kg": a whole number of kilograms, halves rounded up. */
export function formatWholeKg(value: number): string {
  return `${roundHalfUp(value)} kg`;
}
