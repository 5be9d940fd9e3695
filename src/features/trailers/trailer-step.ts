// A browser's key names (KeyboardEvent.key) and the remote's key events on Android (their eventType).
const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ChannelDown: 1,
  down: 1,
  channelDown: 1,
  ArrowUp: -1,
  ChannelUp: -1,
  up: -1,
  channelUp: -1,
};

/** Which way a key moves the feed: the next trailer, the previous one, or none. */
export function trailerStepOf(name: string): 1 | -1 | undefined {
  return Object.prototype.hasOwnProperty.call(STEPS, name) ? STEPS[name] : undefined;
}
