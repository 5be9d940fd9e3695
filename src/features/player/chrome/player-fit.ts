/** How the video fills the screen: letterboxed, cropped to fill, or stretched. */
export const PlayerFit = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
} as const;
export type PlayerFit = (typeof PlayerFit)[keyof typeof PlayerFit];

export const PLAYER_FITS: readonly PlayerFit[] = [PlayerFit.contain, PlayerFit.cover, PlayerFit.fill];

/** The fit chip's next step, wrapping after `fill`. */
export function nextPlayerFit(fit: PlayerFit): PlayerFit {
  return PLAYER_FITS[(PLAYER_FITS.indexOf(fit) + 1) % PLAYER_FITS.length] ?? PlayerFit.contain;
}
