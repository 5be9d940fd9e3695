import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { axeFindings, blocking } from './axe';
import { until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';

// The stand-in's «ساعت طلایی» (109) and its collection «شب‌های جنایی» (1) with its titles in watch order.
const TITLE = { id: 109, name: 'ساعت طلایی' };
/**
 * The order of the ids is itself the expectation: the detail page must number its titles in this
 * sequence.
 */
const COLLECTION = { id: 1, name: 'شب‌های جنایی', titleIds: [101, 112, 123, 202, 213] };
const VPN_TITLE = 'فیلترشکن (VPN) شما روشن است';

async function setAbroad(abroad: boolean): Promise<void> {
  const response = await fetch(`${env.JX_E2E_SERVICE_HTTP}/__debug/net`, { method: 'POST', body: JSON.stringify({ abroad }) });
  assert.ok(response.ok, 'the stand-in switched its network answer');
}

describe('browse hub, collections, site links and the VPN notice', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // Needed when the banner test fails between switching the answer on and off; otherwise abroad
    // would stay set.
    await setAbroad(false);
    await browser.close();
  });

  it('opens the hub from the search page; a door opens its archive and a genre tile the genre page', () =>
    withPage(browser, 'browse-hub', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/search`);
      const search = page.getByTestId('SearchPage').filter({ visible: true });
      await search.getByRole('button', { name: 'دسته‌بندی کامل' }).click();
      // Accepts /browse with or without a query, but not a longer path such as /browse/x.
      await page.waitForURL(/\/browse(\?|$)/, { timeout: 30_000 });
      const hub = page.getByTestId('BrowsePage').filter({ visible: true });
      await hub.getByTestId('browse-hub').waitFor({ timeout: 30_000 });
      assert.deepEqual(blocking(await axeFindings(page)), [], 'the hub has no serious accessibility finding');

      // The bar shows the page's title only once the header has scrolled away.
      const barTitle = hub.getByTestId('jx-collapsing-title');
      // The title is in the document even while hidden, so its aria-hidden attribute is what tells
      // the two states apart, not its presence.
      assert.equal(await barTitle.getAttribute('aria-hidden'), 'true', 'no bar title at the top');
      const scroller = await hub.getByTestId('browse-scroll').boundingBox();
      assert.ok(scroller !== null, 'the hub scrolls');
      await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
      await page.mouse.wheel(0, 600);
      // The state is written into the selector, so the wait ends when the attribute changes.
      // Waiting on barTitle alone could not tell the hidden title from the shown one.
      await hub.locator('[data-testid="jx-collapsing-title"]:not([aria-hidden="true"])').waitFor({ timeout: 10_000 });
      // The attribute can change before a fade has finished, so the computed opacity is awaited
      // too. Computed styles are strings, hence '1'.
      await page.waitForFunction((node) => node !== null && getComputedStyle(node).opacity === '1', await barTitle.elementHandle(), { timeout: 10_000 });
      await page.mouse.wheel(0, -600);
      await hub.locator('[data-testid="jx-collapsing-title"][aria-hidden="true"]').waitFor({ timeout: 10_000 });

      // A browser has no bounce past the top: a drag down there zooms the header, which settles back when let go.
      const headerScale = () => hub.getByTestId('jx-collapsing-background').evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);
      // The matrix's a value is the horizontal scale. A transform of none parses as the identity
      // matrix, so it reads 1, the same as a header fully settled. Polling runs in the page, on
      // the element found when the wait starts.
      const headerSettled = async () =>
        page.waitForFunction(
          (node) => node !== null && new DOMMatrixReadOnly(getComputedStyle(node).transform).a === 1,
          await hub.getByTestId('jx-collapsing-background').elementHandle(),
          { timeout: 10_000 },
        );
      const x = scroller.x + scroller.width / 2;
      await page.mouse.move(x, scroller.y + 300);
      await page.mouse.down();
      // Ten moves of 20 pixels pull the pointer 200 pixels down, as a series of move events like a
      // real drag rather than one jump.
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, scroller.y + 300 + step * 20);
      // Measured with the button still held, since letting go starts the return to 1.
      assert.ok((await headerScale()) > 1.2, 'the pulled header is zoomed');
      await page.mouse.up();
      // The header must be back at 1 before the next pull; a zoom left over from this one would
      // satisfy the check that follows.
      await headerSettled();
      // A pull that starts and ends on one door does not open it.
      const door = await hub.getByTestId('door-movie').boundingBox();
      assert.ok(door !== null, 'the movie door is drawn');
      await page.mouse.move(door.x + door.width / 2, door.y + 20);
      await page.mouse.down();
      // Eight moves of 10 pixels go from 20 to 100 below the door's top edge. A press and release
      // on the same element normally makes a click, which is the case the page has to suppress.
      // The pull is shorter than the 200 pixels before it, so any zoom above 1 is enough.
      for (let step = 1; step <= 8; step++) await page.mouse.move(door.x + door.width / 2, door.y + 20 + step * 10);
      assert.ok((await headerScale()) > 1, 'the pull on the door zooms the header');
      await page.mouse.up();
      await headerSettled();
      assert.match(page.url(), /\/browse(\?|$)/, 'the pull opened nothing');

      await hub.getByRole('button', { name: 'سریال‌ها، همهٔ سریال‌ها', exact: true }).click();
      await page.waitForURL(/\/section/, { timeout: 30_000 });
      const archive = page.getByTestId('ArchivePage').filter({ visible: true });
      await archive.getByRole('heading', { name: 'سریال‌ها' }).waitFor({ timeout: 30_000 });
      await page.goBack();

      await hub.getByTestId('browse-hub').waitFor({ timeout: 30_000 });
      await hub.getByRole('button', { name: 'درام', exact: true }).click();
      // The browser reports Persian letters in an address percent-encoded, so the pattern is built
      // from the encoded name. The backslash is doubled because the pattern is written in a
      // string.
      await page.waitForURL(new RegExp(`/genre/${encodeURIComponent('درام')}(\\?|$)`), { timeout: 30_000 });
      await page.getByTestId('ArchivePage').filter({ visible: true }).getByRole('heading', { name: 'درام' }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('lands a site address of a title on its title page, and an unknown one on the not-found page', () =>
    withPage(browser, 'site-link', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/title/${TITLE.id}/golden.hour`);
      // The pattern ends right after the id, so the wait also requires the trailing golden.hour to
      // be gone from the address.
      await page.waitForURL(new RegExp(`/title/${TITLE.id}$`), { timeout: 30_000 });
      await page.getByTestId('DetailPage').filter({ visible: true }).getByText(TITLE.name).first().waitFor({ timeout: 30_000 });

      await page.goto(`${env.JX_E2E_APP_URL}/film/x/y`);
      const landing = page.getByTestId('SiteLinkPage').filter({ visible: true });
      await landing.getByText('این صفحه پیدا نشد', { exact: true }).waitFor({ timeout: 30_000 });
      await landing.getByRole('button', { name: 'بازگشت به خانه' }).click();
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('shows the VPN banner on the home while the network check says abroad, and drops it once it says Iran', () =>
    withPage(browser, 'vpn-banner', async ({ page, pageErrors }) => {
      // Set before the page loads, so that the check made at this start already gets the answer
      // abroad.
      await setAbroad(true);
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      const banner = page.getByTestId('vpn-banner');
      await banner.getByText(VPN_TITLE).waitFor({ timeout: 30_000 });
      // The answer changes first and the button is pressed after it; the other way round, the
      // repeated check could still be told abroad.
      await setAbroad(false);
      await banner.getByRole('button', { name: 'خاموش کردم، دوباره بررسی کن' }).click();
      await banner.waitFor({ state: 'detached', timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('searches collections once for five quick letters, and lists a collection in watch order', () =>
    withPage(browser, 'collections', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/collections`);
      const list = page.getByTestId('CollectionsBrowsePage').filter({ visible: true });
      await list.getByRole('button', { name: new RegExp(`^${COLLECTION.name}`) }).waitFor({ timeout: 30_000 });
      // Cleared once the full list is shown, so the request that loaded it is not counted among
      // the searches.
      await service.clearRequests();
      await list.getByTestId('collections-search').pressSequentially('جنایی', { delay: 40 });
      await list.getByRole('button', { name: new RegExp(`^${COLLECTION.name}`) }).waitFor({ timeout: 30_000 });
      // The collection was listed before the typing too, so the wait above may pass at once. The
      // request log is what proves that a search went out.
      const searches = async () => (await service.requests('/v1/collections')).filter((request) => request.method === 'GET');
      // The search goes out once the field has been still a while; any other would follow it closely.
      await until('the collections search', async () => (await searches()).length > 0);
      // Five letters with 40 milliseconds between them take about 200 milliseconds. This pause is
      // well beyond that, so a search sent for a partial word would have reached the log by now.
      await page.waitForTimeout(500);
      assert.deepEqual(
        (await searches()).map((request) => new URL(request.path, 'http://x').searchParams.get('q')),
        ['جنایی'],
        'one search for the five letters',
      );

      await list.getByRole('button', { name: new RegExp(`^${COLLECTION.name}`) }).click();
      const detail = page.getByTestId('CollectionDetailPage').filter({ visible: true });
      const order = detail.getByTestId('watch-order');
      await order.waitFor({ timeout: 30_000 });
      assert.deepEqual(blocking(await axeFindings(page)), [], 'the collection page has no serious accessibility finding');
      const labels = await order.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      // Promise.all answers in the order of the ids, whichever request finishes first, so the
      // index can serve as the watch position.
      const titles = await Promise.all(
        COLLECTION.titleIds.map(async (id) => {
          const answer = await fetch(`${env.JX_E2E_SERVICE_HTTP}/v1/titles/${id}`, { headers: { 'X-API-KEY': env.JX_E2E_API_KEY } });
          return ((await answer.json()) as { item: { title_fa: string } }).item.title_fa;
        }),
      );
      // The Persian digits follow one another from U+06F0, so adding the digit's value gives its
      // character: 3 becomes U+06F3, ۳, and 12 becomes ۱۲.
      const faDigits = (n: number) => String(n).replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
      // The order block may hold other buttons, so only labels that begin with a Persian number
      // and a dot are kept. What follows the first Persian comma is cut off, leaving «۱. » and the
      // title.
      assert.deepEqual(
        labels.filter((label) => /^[۰-۹]+\. /.test(label)).map((label) => label.split('، ')[0]),
        titles.map((title, index) => `${faDigits(index + 1)}. ${title}`),
      );
      assert.deepEqual(pageErrors, []);
    }));
});
