/*
 * Runs the two injected store scripts inside jsdom documents and checks what they do to the page.
 * The page() helper builds a document at a chosen address, evaluates a script in its window, holds
 * back timers and logs attempted navigations. The fill cases look at field values, events and the
 * text of the script itself; the same-tab cases click links or call window.open and look at the
 * address and the navigation log. Each case builds its own documents, because a script marks the
 * document it has acted on.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { withPartnerHosts } from '../../data/playback/partner-links.fixture';
import { MOBILE_SLOT, SAME_TAB_SCRIPT, storeMobileFillScript } from './store-scripts';

withPartnerHosts();

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test,elit.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

const NUMBER = '09121234567';

/** A page at `url` that runs our scripts; its timers are held in `timers` and its navigations counted. */
function page(url: string, body: string) {
  const console = new VirtualConsole();
  const navigations: string[] = [];
  // jsdom tells a navigation to another document as "not implemented"; a change of fragment it performs.
  console.on('jsdomError', (error: Error & { type?: string }) => {
    // jsdom does not load another document, so each attempt shows up as one such error, and the
    // length of this list is the number of attempts.
    if (error.type === 'not implemented') navigations.push(error.message);
  });
  // With outside-only, window.eval works for the scripts under test while scripts in the page's
  // own markup do not run.
  const dom = new JSDOM(`<!DOCTYPE html><html><body>${body}</body></html>`, { url, runScripts: 'outside-only', virtualConsole: console });
  const timers: (() => void)[] = [];
  const { window } = dom;
  // Callbacks are kept instead of run, so a case decides when a queued pass happens and can count
  // how many were queued. The new array length returned by push serves as the timer id.
  window.setTimeout = ((callback: () => void) => timers.push(callback)) as unknown as typeof window.setTimeout;
  const run = (script: string) => window.eval(script) as unknown;
  // The cast hides a null: a selector that matches nothing fails at the first property read.
  const input = (selector: string) => window.document.querySelector(selector) as HTMLInputElement;
  return { window, document: window.document, run, input, timers, navigations };
}

describe('storeMobileFillScript', () => {
  // What enters the script is only ever "" or eleven ASCII digits, whatever the text given.
  it.each([
    NUMBER,
    '۰۹۱۲۱۲۳۴۵۶۷',
    "09121234567'; alert(1); '",
    "'; document.cookie; //09121234567",
    '0912123456\\u0027',
    '</script><script>alert(1)</script>',
    '__JX_MOBILE__',
    '$&$1',
    '',
  ])('puts nothing but the normalised number into the script for %j', (input) => {
    const script = storeMobileFillScript(input);
    // Captures up to the first quote. A quote let through from the input would end the match early
    // and leave the rest of the text behind in the script.
    const literal = /var m = '([^']*)';/.exec(script)?.[1];
    expect(literal).toMatch(/^(?:|\d{11})$/);
    // With the captured number taken out, the script must equal the one built for no number, so
    // nothing from the input can have landed anywhere else.
    expect(script.replace(`var m = '${literal}';`, "var m = '';")).toBe(storeMobileFillScript(''));
    expect(script).not.toContain(MOBILE_SLOT);
  });

  it('fills every empty phone field of a partner page, in the form each asks for, and tells the page', () => {
    const shop = page(
      'https://www.elit.test/checkout',
      `<input id="tel" type="tel">
       <input id="named" name="mobile_number">
       <label for="l1">شماره همراه</label><input id="l1">
       <input id="ten" type="tel" maxlength="10">
       <input id="nine" type="tel" placeholder="9xx xxx xxxx">
       <input id="filled" type="tel" value="0935">
       <input id="otp" type="tel" name="otp">
       <input id="code" name="phone" placeholder="کد تایید">
       <input id="one" type="tel" autocomplete="one-time-code">
       <input id="short" type="tel" maxlength="6">
       <input id="pass" type="password" name="phone">
       <input id="mail" type="email" name="phone">
       <input id="off" type="tel" disabled>
       <input id="fixed" type="tel" readonly>
       <input id="plain" name="city">`,
    );
    const events: string[] = [];
    // Listens on the document, so the events must bubble to be seen, as they must for a page that
    // listens above its fields.
    for (const name of ['input', 'change']) shop.document.addEventListener(name, (event) => events.push(`${name} ${(event.target as HTMLInputElement).id}`));
    shop.run(storeMobileFillScript(NUMBER));
    const values = Object.fromEntries([...shop.document.querySelectorAll('input')].map((field) => [field.id, field.value]));
    // Fields that ask for ten digits get the number without its leading zero: 09121234567 becomes
    // 9121234567, for the maxlength of 10 and for the placeholder starting with 9. A field that
    // already has a value keeps it, and code, password, email, disabled and read-only fields stay
    // empty.
    expect(values).toEqual({
      tel: NUMBER,
      named: NUMBER,
      l1: NUMBER,
      ten: '9121234567',
      nine: '9121234567',
      filled: '0935',
      otp: '',
      code: '',
      one: '',
      short: '',
      pass: '',
      mail: '',
      off: '',
      fixed: '',
      plain: '',
    });
    // Five fields were filled, each telling input before change, in document order. The untouched
    // fields fire nothing.
    expect(events).toEqual(['input tel', 'change tel', 'input named', 'change named', 'input l1', 'change l1', 'input ten', 'change ten', 'input nine', 'change nine']);
  });

  it('fills fields the page adds later, in one pass queued for a burst of changes, and a field only once', async () => {
    const shop = page('https://store-a.test/p', '<input id="first" type="tel">');
    shop.run(storeMobileFillScript(NUMBER));
    // Emptied as a viewer might do; it must stay empty in the later pass, since it was filled once
    // already.
    shop.input('#first').value = '';
    shop.document.body.insertAdjacentHTML('beforeend', '<div><input id="later" type="tel"></div>');
    shop.document.body.insertAdjacentHTML('beforeend', '<input id="again" name="phone">');
    await Promise.resolve();
    // Two insertions, one timer: the whole burst shares a single pass.
    expect(shop.timers).toHaveLength(1);
    // Runs the held pass by hand; until then the new fields are still empty.
    shop.timers.shift()?.();
    expect([shop.input('#first').value, shop.input('#later').value, shop.input('#again').value]).toEqual(['', NUMBER, NUMBER]);
    // Run again on the same document: it has already acted.
    shop.document.body.insertAdjacentHTML('beforeend', '<input id="third" type="tel">');
    shop.run(storeMobileFillScript(NUMBER));
    // No held timer is run here, so the empty field shows that the second run did not fill at once
    // as the first one did.
    expect(shop.input('#third').value).toBe('');
  });

  // The first address only begins with a store's host and is no sub-domain of it. In the second
  // row the host is right, but "none" holds no number.
  it.each([
    ['another host', 'https://elit.test.evil.test/p', NUMBER],
    ['no number', 'https://elit.test/p', 'none'],
  ])('touches nothing on %s', (_case, url, mobile) => {
    const shop = page(url, '<input id="tel" type="tel">');
    shop.run(storeMobileFillScript(mobile));
    expect(shop.input('#tel').value).toBe('');
    // The marker is absent too, so the script stopped before claiming the document.
    expect(shop.window.__jxMobile).toBeUndefined();
  });

  it('fills on the streaming domain and on sub-domains of the stores', () => {
    // The first host is not in the store list set at the top, yet it is filled; the second is a
    // sub-domain of a listed store.
    for (const url of ['https://upera.test/buy', 'https://dl.store-a.test/p']) {
      const shop = page(url, '<input id="tel" type="tel">');
      shop.run(storeMobileFillScript(NUMBER));
      expect(shop.input('#tel').value).toBe(NUMBER);
    }
  });
});

describe('SAME_TAB_SCRIPT', () => {
  /** Clicks the element and answers whether our listener took the click over. */
  function click(shop: ReturnType<typeof page>, selector: string): boolean {
    let taken = false;
    // After our capture listener has run; the page's own default action is kept from happening.
    const record = (event: Event) => {
      // Must read the flag before preventing the default itself, or every click would look taken
      // over.
      taken = event.defaultPrevented;
      event.preventDefault();
    };
    // Added for one click and removed after it, so an earlier record cannot prevent a later click.
    shop.document.addEventListener('click', record);
    // The event has to be cancelable, or preventDefault would do nothing and the answer would be
    // false for every link. It is built from the page's own window because jsdom accepts only
    // events of that window.
    shop.document.querySelector(selector)?.dispatchEvent(new shop.window.MouseEvent('click', { bubbles: true, cancelable: true }));
    shop.document.removeEventListener('click', record);
    return taken;
  }

  // Covers target names in other letter case, a click that lands on a child of the link, and
  // addresses that are not web pages. The first link points to a fragment because that is a
  // navigation jsdom can perform.
  const links = `<a id="blank" href="#tab" target="_BLANK"><span id="inner">buy</span></a>
    <a id="named" href="/file/9" target="other">x</a>
    <a id="file" href="/f.mkv" download>x</a>
    <a id="self" href="/p/2" target="_self">x</a>
    <a id="plain" href="/p/3">x</a>
    <a id="blob" href="blob:https://elit.test/1" target="_blank">x</a>
    <a id="script" href="JavaScript:void(0)" target="_blank">x</a>`;

  it('opens links to other tabs and download links in this tab, leaving the rest to the page', () => {
    const shop = page('https://elit.test/p', links);
    shop.run(SAME_TAB_SCRIPT);
    expect(click(shop, '#inner')).toBe(true);
    expect(shop.window.location.href).toBe('https://elit.test/p#tab');
    expect([click(shop, '#named'), click(shop, '#file')]).toEqual([true, true]);
    // One attempt for the named target and one for the download link; the fragment change before
    // them was carried out and is not logged.
    expect(shop.navigations).toHaveLength(2);
    expect([click(shop, '#self'), click(shop, '#plain'), click(shop, '#blob'), click(shop, '#script')]).toEqual([false, false, false, false]);
    // Still two: the four links left to the page caused no navigation by the script.
    expect(shop.navigations).toHaveLength(2);
  });

  it('turns a window opening into a change of address, once per document', () => {
    const shop = page('https://elit.test/p', links);
    shop.run(SAME_TAB_SCRIPT);
    const opener = shop.window.open;
    shop.run(SAME_TAB_SCRIPT);
    // The same function as after the first run, so the second run did not wrap window.open again.
    expect(shop.window.open).toBe(opener);
    // The caller gets no window object back, as the address opens in this tab.
    expect(shop.window.open('#w')).toBeUndefined();
    expect(shop.window.location.hash).toBe('#w');
    shop.window.open('');
    expect(shop.window.location.hash).toBe('#w');
    // One listener only: a second run adds none.
    expect(click(shop, '#named')).toBe(true);
    // A second listener would have sent the same click twice and logged two attempts.
    expect(shop.navigations).toHaveLength(1);
  });
});

/**
 * Lets the cases read the fill script's marker from a typed window. It is a type only and sets
 * nothing at run time; optional, because a document the script left alone has no marker.
 */
declare global {
  interface Window {
    __jxMobile?: boolean;
  }
}
