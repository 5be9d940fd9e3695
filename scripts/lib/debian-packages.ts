/*
 * Finds programs by walking PATH and installs missing Debian packages through apt-get. Installing
 * is attempted only as root with apt-get on PATH; otherwise the caller gets false, whereas an
 * apt-get run that fails throws.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function apt(args: string[]): void {
  const result = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // The status is null when apt-get could not start or was killed by a signal, so those cases
  // throw too.
  if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
}

/** Installs Debian packages when this runs as root with apt; false when it cannot, so the caller can explain. */
export function installDebianPackages(packages: string[]): boolean {
  if (packages.length === 0) return true;
  // `getuid` does not exist on Windows, where the comparison therefore gives false as well.
  if (process.getuid?.() !== 0 || onPath('apt-get') === undefined) return false;
  console.log(`installing Debian's ${packages.map((name) => `"${name}"`).join(' and ')}...`);
  apt(['update']);
  apt(['install', '-y', '--no-install-recommends', ...packages]);
  return true;
}
