import type { Locator } from 'playwright-core';

/** How long a tap's effect may take to show before the tap is taken as lost. */
const EFFECT_MS = 5_000;

/**
 * Taps `target` and waits for `effect`; when the effect has not shown by then, taps once
 * more. On a loaded machine a tap made in the frames where the add-product sheet and its
 * alert are still leaving the screen can land on neither, as a clerk's hurried tap would;
 * the clerk taps again, and so does the test. A tap that did land shows its effect within
 * a frame or two, so the second tap never doubles the first.
 */
export async function tapUntil(target: Locator, effect: Locator): Promise<void> {
  await target.click();
  try {
    await effect.waitFor({ timeout: EFFECT_MS });
  } catch {
    await target.click();
    await effect.waitFor();
  }
}
