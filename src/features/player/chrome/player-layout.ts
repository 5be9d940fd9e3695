/** The sizes of the controls in the space the chrome is given. */
export interface PlayerChromeLayout {
  readonly compact: boolean;
  readonly tiny: boolean;
  readonly playButton: number;
  readonly seekButton: number;
  readonly episodeButton: number;
  /** Between the centre buttons; next to an episode button 0.7 of it. */
  readonly gap: number;
  readonly chipRowHeight: number;
  readonly chipLabels: boolean;
}

export function playerChromeLayout(width: number, height: number): PlayerChromeLayout {
  const tiny = height < 300 || width < 360;
  const compact = tiny || height < 400 || width < 520;
  if (tiny) return { compact, tiny, playButton: 52, seekButton: 40, episodeButton: 36, gap: 10, chipRowHeight: 34, chipLabels: false };
  if (compact) return { compact, tiny, playButton: 60, seekButton: 46, episodeButton: 40, gap: 18, chipRowHeight: 38, chipLabels: true };
  return { compact, tiny, playButton: 72, seekButton: 52, episodeButton: 44, gap: 26, chipRowHeight: 38, chipLabels: true };
}
