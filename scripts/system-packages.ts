import { CHROMIUM_PACKAGE, ensureChromium, findChromium } from '../e2e/chromium';
import { installDebianPackages } from './lib/debian-packages';
import { ensureLibmpv, findLibmpv, LIBMPV_PACKAGE } from './lib/libmpv';
import { runMain } from './lib/processes';

/**
 * Before the tests: the system packages they need and npm cannot bring, Chromium for the end-to-end
 * suite and libmpv for the libmpv player's tests, installed together (root with apt) when missing.
 * Prints nothing when both are there.
 */
async function main(): Promise<number> {
  const missing = [
    ...(findChromium() === undefined ? [CHROMIUM_PACKAGE] : []),
    ...(findLibmpv() === undefined ? [LIBMPV_PACKAGE] : []),
  ];
  installDebianPackages(missing);
  ensureChromium();
  ensureLibmpv();
  return 0;
}

runMain(main);
