import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { installDebianPackages, onPath } from './debian-packages';

/** Debian's package of the player library that the libmpv player's tests load. */
export const LIBMPV_PACKAGE = 'libmpv2';
export const LIBMPV_SONAME = 'libmpv.so.2';

/** Where the dynamic loader finds libmpv.so.2, from its cache; undefined when it has none. */
export function findLibmpv(): string | undefined {
  // ldconfig lives in /sbin, which a user's PATH often leaves out.
  const ldconfig = onPath('ldconfig') ?? ['/sbin/ldconfig', '/usr/sbin/ldconfig'].find((file) => existsSync(file));
  if (ldconfig === undefined) return undefined;
  const cache = spawnSync(ldconfig, ['-p'], { encoding: 'utf8' }).stdout ?? '';
  const line = cache.split('\n').find((entry) => entry.trim().startsWith(`${LIBMPV_SONAME} `));
  return line?.split('=>')[1]?.trim();
}

/** Finds libmpv; installs Debian's package when it can (root with apt), else explains how to get it. */
export function ensureLibmpv(): string {
  const found = findLibmpv();
  if (found !== undefined) return found;
  if (installDebianPackages([LIBMPV_PACKAGE])) {
    const installed = findLibmpv();
    if (installed !== undefined) return installed;
  }
  throw new Error(
    `no ${LIBMPV_SONAME} found: the libmpv player's tests load it. Install it (on Debian or Ubuntu: ` +
      `"sudo apt-get install ${LIBMPV_PACKAGE}"), then run "npm test" again.`,
  );
}
