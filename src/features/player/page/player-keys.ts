import type { PlayerKey } from './player-page-model';

// A browser's key names (KeyboardEvent.key) and the remote's key events on Android (their eventType).
const KEYS: Readonly<Record<string, PlayerKey>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ' ': 'playPause',
  Enter: 'playPause',
  MediaPlayPause: 'playPause',
  MediaTrackNext: 'next',
  MediaTrackPrevious: 'previous',
  left: 'left',
  right: 'right',
  select: 'select',
  playPause: 'playPause',
  next: 'next',
  previous: 'previous',
};

/** The player key a key name stands for; undefined for any other key. Back and Escape come through the back-key service. */
export function playerKeyOf(name: string): PlayerKey | undefined {
  return Object.prototype.hasOwnProperty.call(KEYS, name) ? KEYS[name] : undefined;
}
