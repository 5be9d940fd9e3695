import { installDebianPackages, isExecutable, onPath } from '../scripts/lib/debian-packages';

const NAMES = ['chromium', 'chromium-browser'];

/** Debian's package of the browser the end-to-end suite drives. */
export const CHROMIUM_PACKAGE = 'chromium';

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Finds Chromium; installs Debian's package when it can (root with apt), else explains how to get one. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found !== undefined) return found;
  if (installDebianPackages([CHROMIUM_PACKAGE])) {
    const installed = findChromium();
    if (installed !== undefined) return installed;
  }
  throw new Error(
    'e2e: no Chromium found. Install one (on Debian or Ubuntu: "sudo apt-get install chromium") ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run "npm run test:e2e" again.',
  );
}

/** Chromium started headless without its background traffic, which this machine's network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
