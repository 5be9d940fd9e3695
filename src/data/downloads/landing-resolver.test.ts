/*
 * Drives the resolver over in-memory web views whose pages have scripted answers and navigations,
 * with fake timers so that the 25 s limit passes at once. A test registers its pages and starts a
 * resolver through one helper, moves the clock, then compares the outcome with what the session
 * recorded: loads, navigation decisions and scripts run.
 */
import { MemoryWebViews, type MemoryPage } from '../../platform/web-view/memory';
import { gapfilm, tarahi, withPartnerHosts } from '../playback/partner-links.fixture';
import { LANDING_LIMIT_MS, LANDING_PAGE_SCRIPT, LANDING_SCAN_MS, LANDING_WEB_VIEW, LandingResolver } from './landing-resolver';

withPartnerHosts();

const PAGE = gapfilm('/download/JEXARO/602?season=1&episode=1');
const FILE = 'https://st7.gapfilm.test/vod/602/s1e1.mp4?wmsAuthSign=abc';
const markup = (body: string) => `<!DOCTYPE html><html><head></head><body>${body}</body></html>`;

let views: MemoryWebViews;

beforeEach(() => {
  jest.useFakeTimers();
  views = new MemoryWebViews();
});

afterEach(() => jest.useRealTimers());

function run(pages: Record<string, MemoryPage>, url = PAGE) {
  for (const [address, page] of Object.entries(pages)) views.pages.set(address, page);
  const resolver = new LandingResolver(url);
  // The view gets the resolver's hooks before start, because start loads the page at once and the
  // hooks must hear what follows.
  const session = views.open(resolver.hooks, LANDING_WEB_VIEW);
  resolver.start(session);
  // Null means still pending, which undefined cannot say, since that is the resolver's answer when
  // it ends with nothing.
  let outcome: string | undefined | null = null;
  void resolver.result.then((link) => (outcome = link));
  return { resolver, session, outcome: () => outcome };
}

describe('LandingResolver', () => {
  it('runs the page as a phone browser would and takes the file link from its markup once it has loaded', async () => {
    // The link stands in a script with its slashes escaped, so it must come out unescaped to equal
    // the file's address.
    const { session, outcome } = run({ [PAGE]: { answer: markup(`<script>var f = "${FILE.replaceAll('/', '\\/')}";</script>`) } });
    // No time passes, so the link comes from the scan on page load and not from the 1.2 s timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(FILE);
    expect(session.options).toEqual({ javaScript: true, userAgent: expect.stringContaining('Android 13') });
    expect(session.loads).toEqual([{ url: PAGE, headers: undefined }]);
    expect(session.scripts).toEqual([LANDING_PAGE_SCRIPT]);
  });

  it('finishes at a navigation to a file link, before any scan, and keeps the page from fetching it', async () => {
    // The first hop is an ordinary web page and may load; the second is a file link, which ends
    // the run and is kept from loading.
    const { session, outcome } = run({ [PAGE]: { navigates: [gapfilm('/go')] }, [gapfilm('/go')]: { navigates: [FILE], loading: true } });
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(FILE);
    expect(session.requests).toEqual([
      { url: gapfilm('/go'), decision: 'navigate' },
      { url: FILE, decision: 'prevent' },
    ]);
    expect(session.loads.map((load) => load.url)).toEqual([PAGE, gapfilm('/go')]);
    expect(session.scripts).toEqual([]);
  });

  it('finishes when the address itself turns into a file link', () => {
    const { resolver, outcome } = run({ [PAGE]: { loading: true } });
    // A watch page on the partner's domain is no file, so the resolver goes on; the next address
    // has the file API's path and ends it.
    resolver.hooks.onUrlChange?.(gapfilm('/watch/602'));
    expect(resolver.finished).toBe(false);
    resolver.hooks.onUrlChange?.(tarahi('/api/file/download/602'));
    // The helper attached its callback to the result first, so the outcome is already set when
    // this one runs.
    return resolver.result.then(() => expect(outcome()).toBe(tarahi('/api/file/download/602')));
  });

  it('scans every 1.2 s until the page writes the link, trying again after a failed scan', async () => {
    // One answer for each scan: an error, a page without a link, then markup wrapped in JSON
    // quotes, which has to be decoded before the link is looked for.
    const answers = [new Error('not ready'), markup('صبر کنید'), JSON.stringify(markup(`<a href="${FILE}">دانلود</a>`))];
    const { session, outcome } = run({
      [PAGE]: {
        loading: true,
        answer: () => {
          const next = answers.shift();
          if (next instanceof Error) throw next;
          return next;
        },
      },
    });
    // The page stays loading, so the timer alone scans: at 1200 and 2400 ms without success, and
    // at 3600 ms with the link.
    await jest.advanceTimersByTimeAsync(2 * LANDING_SCAN_MS);
    expect(outcome()).toBeNull();
    await jest.advanceTimersByTimeAsync(LANDING_SCAN_MS);
    expect(outcome()).toBe(FILE);
    expect(session.scripts).toHaveLength(3);
  });

  // Several of these look like files by their ending, signature or path; what refuses them is the
  // check for https on a partner's file host. The intent link falls to the rule that navigation
  // must be http or https.
  it.each<[string, MemoryPage]>([
    ['a file over plain http', { answer: markup('<a href="http://st7.gapfilm.test/vod/a.mp4">x</a>') }],
    ['a signed link on another host', { answer: markup('<a href="https://evil.test/a.mp4?wmsAuthSign=abc">x</a>') }],
    ['a file API on another host', { answer: markup('<video src="https://evil.test/api/file/download/9"></video>') }],
    ['a look-alike storage host', { answer: markup('<a href="https://st7.gapfilm.test.evil.test/a.mp4">x</a>') }],
    ['a navigation to a file elsewhere', { navigates: ['https://evil.test/a.mp4'], answer: markup('') }],
    ['a navigation to another app', { navigates: ['intent://st7.gapfilm.test/a.mp4#Intent;end'], answer: markup('') }],
  ])('refuses a hostile page offering %s, and ends with nothing after 25 s', async (_case, page) => {
    const { session, outcome } = run({ [PAGE]: page });
    // At 24,999 ms the resolver is still waiting; the next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(LANDING_LIMIT_MS - 1);
    expect(outcome()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeUndefined();
    // Nothing but the page itself was ever opened.
    expect(session.loads.map((load) => load.url)).toEqual([PAGE]);
    // Most cases navigate nowhere and leave this list empty, which passes; the two that do
    // navigate must be refused.
    expect(session.requests.every((request) => request.decision === 'prevent')).toBe(true);
  });

  it('takes the partner link after a hostile decoy', async () => {
    // The decoy comes first and carries a signature, so the search has to go past a refused link
    // instead of stopping there.
    const { outcome } = run({ [PAGE]: { answer: markup(`<a href="https://evil.test/x?wmsAuthSign=1">x</a> <a href="${FILE}">y</a>`) } });
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(FILE);
  });

  it('gives up after 25 s while the page still loads, and scans no more', async () => {
    const { session, outcome } = run({ [PAGE]: { loading: true, answer: markup('') } });
    await jest.advanceTimersByTimeAsync(LANDING_LIMIT_MS);
    expect(outcome()).toBeUndefined();
    const scans = session.scripts.length;
    // 25,000 / 1200 rounds down to 20 scans, the last at 24,000 ms; a page that stays loading adds
    // none of its own.
    expect(scans).toBe(Math.floor(LANDING_LIMIT_MS / LANDING_SCAN_MS));
    await jest.advanceTimersByTimeAsync(10 * LANDING_SCAN_MS);
    expect(session.scripts).toHaveLength(scans);
    // Finishing clears both the scan interval and the limit timeout, so no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('once cancelled, ignores a link that comes later', async () => {
    const { resolver, outcome } = run({ [PAGE]: { loading: true, answer: markup(`<a href="${FILE}">x</a>`) } });
    resolver.cancel();
    // The page would give its link at this first scan, but cancelling has cleared the timer.
    await jest.advanceTimersByTimeAsync(LANDING_SCAN_MS);
    resolver.hooks.onUrlChange?.(FILE);
    // The address is a plain web page that would be let through before the end; once finished, the
    // resolver refuses further navigation.
    expect(resolver.hooks.onNavigationRequest?.({ url: gapfilm('/next'), mainFrame: true })).toBe('prevent');
    expect(outcome()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
