/*
 * Covers the once-per-run reporting of campaign events and the choice of where a campaign's target
 * leads. Navigation is mocked and the browser opener is an in-memory one, so both routes can be
 * compared as plain lists.
 */
import { push } from '../../core/nav';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { CampaignEvents } from './campaign-events';
import { openCampaignTarget } from './campaign-target';

jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

afterEach(() => {
  // The set of sent events belongs to the module and outlives a test; left filled, it would
  // swallow the same event in a later one.
  CampaignEvents.resetForTests();
  (push as jest.Mock).mockClear();
});

describe('CampaignEvents', () => {
  it('sends each event of a campaign once per run, and nothing without an install id or a campaign', () => {
    const client = { installId: 'id', post: jest.fn(async () => ({})) };
    CampaignEvents.report(client, 7, 'click');
    CampaignEvents.report(client, 7, 'click');
    CampaignEvents.report(client, 7, 'view');
    CampaignEvents.report(client, 0, 'view');
    // The copy shares the mocked `post`, so a report sent by mistake would show in the calls
    // below.
    CampaignEvents.report({ ...client, installId: '' }, 8, 'view');
    expect(client.post.mock.calls).toEqual([
      ['/v1/app/campaign-event', { id: 7, event: 'click' }],
      ['/v1/app/campaign-event', { id: 7, event: 'view' }],
    ]);
  });
});

describe('openCampaignTarget', () => {
  // The last two columns are the expected `push` arguments and the addresses handed to the
  // browser. The refused "//" path comes with title 5 and still opens nothing: a bad link does not
  // fall back to the title. "httpx" passes the prefix test and fails on its scheme.
  it.each([
    ['an app location', ' /news ', 0, true, [['/news']], []],
    ['a web page', 'https://jexaro.example/offer', 0, true, [], ['https://jexaro.example/offer']],
    ['a title', '', 12, true, [['/title/12']], []],
    ['nothing', '', 0, false, [], []],
    ['a path that leaves the app', '//evil.example', 5, false, [], []],
    ['an address of another scheme', 'httpx://a', 0, false, [], []],
  ])('opens %s', (_case, target, titleId, opened, pushes, opens) => {
    const opener = new MemoryExternalUrl();
    expect(openCampaignTarget(target, titleId, opener)).toBe(opened);
    expect((push as jest.Mock).mock.calls).toEqual(pushes);
    expect(opener.opened).toEqual(opens);
  });
});
