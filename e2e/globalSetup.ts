import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium, MISSING_CHROMIUM } from './support/chromium';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    // In CI a missing browser is a failure, never a silent skip.
    if (process.env.CI) throw new Error(MISSING_CHROMIUM.replace('skipped', 'cannot run'));
    console.warn(`\n${MISSING_CHROMIUM}\n`);
    return;
  }
  ensureWebBuild();
}
