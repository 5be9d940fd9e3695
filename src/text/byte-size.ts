const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** The short size text of the download screens: "500 B", "1.5 KB", "15 MB", "1.0 GB"; "" below one byte. */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '';
  let value = bytes;
  let divisions = 0;
  // Gigabytes are the largest unit: 5 TiB reads 5120 GB.
  while (value >= 1024 && divisions < UNITS.length - 1) {
    value /= 1024;
    divisions += 1;
  }
  const number = divisions > 0 && value < 10 ? value.toFixed(1) : String(Math.round(value));
  return `${number} ${UNITS[divisions]}`;
}
