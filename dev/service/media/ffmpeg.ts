/**
 * The ffmpeg that makes the sample clips: the static build shipped inside the installed npm package,
 * so that every machine makes the same clips with the same encoders and none needs ffmpeg installed.
 * Only where that package has no build for the platform does the `ffmpeg` on PATH stand in.
 */
export function ffmpegExecutable(): string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  } catch {
    return 'ffmpeg';
  }
}
