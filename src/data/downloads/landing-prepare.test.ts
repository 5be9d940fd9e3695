/*
 * Checks how a link is made ready before a download starts and how a stopped task is resumed.
 * `screen` builds a fake calling screen whose callbacks log themselves in `seen`, so the tests can
 * compare both the outcome and the exact order of probes and dialogs. `prepareDownloadUrl` gives a
 * file link when a page was resolved, an empty string when the link is to be fetched as it is, and
 * undefined when no download should follow. The `retryDownload` tests look at what reaches the
 * manager's `resume`.
 */
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { gapfilm, tarahi, upera, withPartnerHosts } from '../playback/partner-links.fixture';
import { DownloadStatus, DownloadTask } from './download-task';
import { prepareDownloadUrl, retryDownload, type PrepareDeps } from './landing-prepare';

withPartnerHosts();

const PAGE = gapfilm('/download/JEXARO/602?season=1&episode=1');
const FILE = 'https://st7.gapfilm.test/vod/602/s1e1.mp4';

interface Screen extends PrepareDeps {
  readonly seen: string[];
  readonly browser: MemoryExternalUrl;
}

/**
 * With no options the web view is available, the resolver finds no file, the probe gives no answer
 * and the failure dialog declines the browser.
 */
function screen(options: { found?: string; browser?: boolean; probe?: boolean; webViewAvailable?: boolean; goneAfterResolver?: boolean } = {}): Screen {
  const seen: string[] = [];
  let shown = true;
  return {
    seen,
    browser: new MemoryExternalUrl(),
    webViewAvailable: options.webViewAvailable ?? true,
    isShown: () => shown,
    showResolver: async (url) => {
      seen.push(`resolver ${url}`);
      // The screen disappears while the resolver is open, so a later `isShown` call answers false.
      if (options.goneAfterResolver === true) shown = false;
      return options.found;
    },
    showFailure: async () => {
      seen.push('failure');
      return options.browser ?? false;
    },
    probe: async (url) => {
      seen.push(`probe ${url}`);
      // True means the link answers with a page, false that it is a file, and undefined that the
      // probe failed.
      return options.probe;
    },
  };
}

describe('prepareDownloadUrl', () => {
  // The last column lists the expected calls in order. Links on the partner file host or partner
  // A's domain skip the probe, and a failed probe leaves the link as it is. A resolved link on a
  // foreign host ends in the failure dialog despite its `wmsAuthSign` token. If the screen has
  // gone after the resolver, even that dialog is left out.
  it.each<[string, string, Parameters<typeof screen>[0], string | undefined, string[]]>([
    ['a landing page resolved to its file', PAGE, { found: FILE }, FILE, [`resolver ${PAGE}`]],
    ['a file on the landing host, as it is', gapfilm('/download/602/a.mp4'), { probe: false }, '', [`probe ${gapfilm('/download/602/a.mp4')}`]],
    ['a file on a storage host, as it is', 'https://st2.gapfilm.test/download/602', { probe: false }, '', ['probe https://st2.gapfilm.test/download/602']],
    ["a link on partner A's domain, unprobed", upera('/dl/602'), {}, '', []],
    ['a link on the partner file host, unprobed', tarahi('/602'), {}, '', []],
    ["a link on the file host's bare domain, probed", 'https://tarahi.test/602', { probe: false }, '', ['probe https://tarahi.test/602']],
    ['a link that answers with a page, resolved', 'https://dl.test/602', { probe: true, found: FILE }, FILE, ['probe https://dl.test/602', 'resolver https://dl.test/602']],
    ['a link whose probe failed, as it is', 'https://dl.test/602', { probe: undefined }, '', ['probe https://dl.test/602']],
    ['a page that gave no file', PAGE, {}, undefined, [`resolver ${PAGE}`, 'failure']],
    ['a page whose resolver handed over a hostile file', PAGE, { found: 'https://evil.test/a.mp4?wmsAuthSign=1' }, undefined, [`resolver ${PAGE}`, 'failure']],
    ['a page where no web view can run it', PAGE, { webViewAvailable: false, found: FILE }, undefined, ['failure']],
    ['a page left by its screen meanwhile', PAGE, { goneAfterResolver: true }, undefined, [`resolver ${PAGE}`]],
  ])('%s', async (_case, url, options, prepared, seen) => {
    const deps = screen(options);
    await expect(prepareDownloadUrl(deps, url)).resolves.toBe(prepared);
    // An exact comparison, so an extra probe or dialog fails the case as well.
    expect(deps.seen).toEqual(seen);
    expect(deps.browser.opened).toEqual([]);
  });

  it('opens the page in the browser when the viewer asks so from the failure dialog', async () => {
    const deps = screen({ browser: true });
    // The spaces around the link must be gone by the time the browser gets it. The result is still
    // undefined, as the browser takes over and no task should be queued.
    await expect(prepareDownloadUrl(deps, ` ${PAGE} `)).resolves.toBeUndefined();
    expect(deps.browser.opened).toEqual([PAGE]);
  });

  it('shows nothing once the calling screen has gone', async () => {
    // The spread copies the reference to `seen`, so the callbacks still log into the array checked
    // below.
    const deps = { ...screen({ found: FILE }), isShown: () => false };
    await expect(prepareDownloadUrl(deps, PAGE)).resolves.toBeUndefined();
    expect(deps.seen).toEqual([]);
  });
});

describe('retryDownload', () => {
  // A non-empty `fileUrl` with no purchase id makes `fromLandingPage` true; an empty one stands
  // for a plain link.
  const task = (status: DownloadStatus, fileUrl: string, url = PAGE) =>
    new DownloadTask(
      { id: '1_2', titleId: 206, title: 'سریال', url, label: '', poster: '', season: '1', episode: '1', subtitleUrl: '', createdAt: '', wifiOnly: false, auto: false },
      { status, fileUrl },
    );

  // The last column holds the argument lists of the `resume` calls. A failed landing-page task
  // passes on its new link, or is not resumed when the page gives none. A paused one resumes with
  // its id alone and keeps the link it has.
  it.each<[string, DownloadTask, Parameters<typeof screen>[0], unknown[][]]>([
    ['a failed landing-page task resolved afresh', task(DownloadStatus.failed, FILE), { found: 'https://st8.gapfilm.test/new.mp4' }, [['1_2', { fileUrl: 'https://st8.gapfilm.test/new.mp4' }]]],
    ['a failed landing-page task whose page gives nothing now', task(DownloadStatus.failed, FILE), {}, []],
    ['a paused landing-page task, resumed as it is', task(DownloadStatus.paused, FILE), {}, [['1_2']]],
    ['a failed plain task, resumed as it is', task(DownloadStatus.failed, ''), {}, [['1_2']]],
  ])('%s', async (_case, failed, options, resumes) => {
    const manager = { resume: jest.fn(async () => undefined) };
    await retryDownload(screen(options), manager, failed);
    expect(manager.resume.mock.calls).toEqual(resumes);
  });

  it('resumes without a file link when the page now turns out to be a file itself', async () => {
    const manager = { resume: jest.fn(async () => undefined) };
    await retryDownload(screen({ probe: false }), manager, task(DownloadStatus.failed, FILE, 'https://dl.test/602'));
    // The empty object matters: the page was looked at again and gave no separate file link,
    // unlike a plain resume, which passes the id alone.
    expect(manager.resume.mock.calls).toEqual([['1_2', {}]]);
  });
});
