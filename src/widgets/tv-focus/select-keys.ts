// Key names of a browser's key events that count as select on a TV: the remote's centre and OK
// keys, enter, space and the game pad's A button.
const SELECT_KEYS = new Set(['Enter', ' ', 'Spacebar', 'Select', 'Accept', 'GameButtonA']);

export function isSelectKey(key: string | undefined): boolean {
  return key !== undefined && SELECT_KEYS.has(key);
}
