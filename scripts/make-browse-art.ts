// Draws the app's browse pictures (assets/browse/*.webp): soft diagonal gradients with a glow and a
// few light bands, one colour pair per picture, encoded by the ffmpeg of the npm install. Run with
// `npx tsx scripts/make-browse-art.ts`; it rewrites the pictures and their list in
// src/data/browse/browse-art-files.ts. The pictures are made here, from these numbers alone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ffmpegExecutable } from '../dev/service/media/ffmpeg';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets/browse');
const WIDTH = 320;
const HEIGHT = 180;

/** Name → the two colours of its gradient (the first at the top start corner). No header picture: the hub's header shows its collage of the doors' posters instead. */
const PICTURES: Record<string, [string, string]> = {
  movie: ['FF8C42', '2A1408'],
  series: ['4D96FF', '0B1830'],
  dubbed: ['2EC4B6', '06231F'],
  subtitle: ['B388EB', '1D1230'],
  top10: ['FCD535', '2B2208'],
  latest: ['FF6F91', '2E0C15'],
  collections: ['E0A458', '1A1208'],
  kids: ['7BD389', '0E2413'],
  action: ['FF5A36', '2A0D06'],
  drama: ['8E7DBE', '17122A'],
  comedy: ['FFD23F', '2B2406'],
  horror: ['B3001B', '12030A'],
  scifi: ['3FA7D6', '081A26'],
  animation: ['FF9F1C', '2B1A04'],
  documentary: ['6C9A8B', '0F1A16'],
  crime: ['9A8C98', '17151A'],
  romance: ['F28DB2', '2A0F1A'],
  family: ['6BCB77', '0F2412'],
  generic1: ['5E60CE', '12122B'],
  generic2: ['48BFE3', '0A2129'],
  generic3: ['F4A261', '2A1B0D'],
  generic4: ['E76F51', '2A110B'],
};

/** A small stable number from a name, so each picture gets its own glow place and band angle. */
function seed(name: string): number {
  let h = 7;
  for (const char of name) h = (h * 31 + (char.codePointAt(0) ?? 0)) % 9973;
  return h;
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** One colour channel of the picture as an ffmpeg expression over the pixel's X and Y. */
function expression(from: number, to: number, name: string): string {
  const s = seed(name);
  const cx = (0.2 + (s % 60) / 100).toFixed(2);
  const cy = (0.15 + ((s >> 3) % 50) / 100).toFixed(2);
  const angle = (0.4 + (s % 7) / 10).toFixed(2);
  const t = `clip((1-X/W)*0.55+(Y/H)*0.45,0,1)`;
  const glow = `max(0,1-hypot(X/W-${cx},Y/H-${cy})*2.2)`;
  const bands = `(0.5+0.5*sin((X*${angle}+Y)/14))*0.06`;
  return `clip(${from}+(${to}-${from})*${t}+${glow}*70+${bands}*255,0,255)`;
}

function draw(name: string, [first, second]: [string, string]): void {
  const [r, g, b] = [0, 2, 4].map((at) => expression(channel(first, at), channel(second, at), name));
  execFileSync(ffmpegExecutable(), [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `color=c=black:s=${WIDTH}x${HEIGHT},format=rgb24,geq=r='${r}':g='${g}':b='${b}'`],
    ...['-frames:v', '1', '-c:v', 'libwebp', '-quality', '62', path.join(OUT, `${name}.webp`)],
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, colours] of Object.entries(PICTURES)) draw(name, colours);

const entries = Object.keys(PICTURES)
  .map((name) => `  'assets/browse/${name}.webp': require('../../../assets/browse/${name}.webp'),`)
  .join('\n');
writeFileSync(
  path.join(ROOT, 'src/data/browse/browse-art-files.ts'),
  `// Made by scripts/make-browse-art.ts with the pictures; run it again rather than editing by hand.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The bundled browse pictures: asset path → the bundler's reference to the file. */
export const BROWSE_ART_FILES: Readonly<Record<string, number>> = {
${entries}
};
`,
);
