/*
 * Runs the hand-off chip against an in-memory HTTP client, from the conditions that withhold it to
 * the notice after sending. Pauses and notices land in one list, so the checks cover their order
 * as well as their content. The request body is read back from the client's record.
 */
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import { HttpConnectionError } from '../../../platform/http';
import { ApiClient } from '../../../data/api/api-client';
import { handoffChip, HANDOFF_FAILED, handoffSentText } from './handoff-chip';

/**
 * Without options the viewer is signed in and online; each test switches off just what it needs.
 */
function setUp(options: { signedIn?: boolean; offline?: boolean } = {}) {
  const http = new MemoryHttpClient(async () => {
    if (options.offline === true) throw new HttpConnectionError('offline');
    return httpAnswer(200, { item: null });
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  if (options.signedIn !== false) client.userToken = 'tok';
  const events: string[] = [];
  const input = {
    client,
    isTv: false,
    titleId: 70,
    season: '1',
    episode: '4',
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds, so the notice has to show all three parts.
    positionSec: () => 3725,
    onPause: () => events.push('pause'),
    onNotice: (icon: string, text: string) => events.push(`${icon} ${text}`),
  };
  return { input, events, http };
}

/**
 * A chip's tap returns no promise to await, so this gives the pending promise callbacks ten turns
 * to run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('handoffChip', () => {
  it.each([
    ['signed out', { signedIn: false }, {}],
    ['on a TV', {}, { isTv: true }],
    ['without a catalogue title', {}, { titleId: 0 }],
  ])('is not offered %s', (_name, options, change) => {
    const { input } = setUp(options);
    expect(handoffChip({ ...input, ...change })).toBeUndefined();
  });

  it('pauses, sends the position and says where the TV will go on', async () => {
    const { input, events, http } = setUp();
    const chip = handoffChip(input)!;
    expect(chip).toMatchObject({ icon: 'liveTv', label: 'روی تلویزیون', active: false });
    chip.onTap();
    await settle();
    expect(events).toEqual(['pause', `liveTv ${handoffSentText(3725)}`]);
    expect(handoffSentText(3725)).toContain('۱:۰۲:۰۵');
    expect(JSON.parse(http.requests[0]!.body!)).toMatchObject({ title_id: 70, season: '1', episode: '4', position_sec: 3725 });
  });

  it('says so when the hand-off cannot be sent, leaving the video paused', async () => {
    jest.useFakeTimers();
    const { input, events } = setUp({ offline: true });
    handoffChip(input)!.onTap();
    // Fake time moves on 5 s and promise callbacks run along the way, so the failure notice
    // arrives without a real wait.
    await jest.advanceTimersByTimeAsync(5000);
    jest.useRealTimers();
    expect(events).toEqual(['pause', `wifiOff ${HANDOFF_FAILED}`]);
  });
});
