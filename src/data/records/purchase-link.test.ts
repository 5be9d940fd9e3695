/*
 * Covers the address and number rules behind the partner store page: which addresses are product
 * pages, which hosts belong to partners, how a mobile number is normalised and when a navigation
 * counts as a download. Product pages are matched strictly by host, while the host check also
 * takes sub-domains. Both depend on the configured hosts, so these are set before the cases run
 * and put back afterwards.
 */
import { withPartnerHosts } from '../playback/partner-links.fixture';
import { isPurchaseLink, isStoreHost, looksLikeStoreDownload, PartnerStore, partnerDomains, purchaseStoreOf, storeMobileOf } from './purchase-link';

withPartnerHosts();

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  // Upera's store first, then Elitland's two domains; Upera's streaming domain is "upera.test".
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store.upera-shop.test, Elit.test,elit.ir';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

describe('purchaseStoreOf', () => {
  it.each<[string, PartnerStore | undefined]>([
    ['https://store.upera-shop.test/product/12', PartnerStore.upera],
    ['  http://www.store.upera-shop.test/product/12  ', PartnerStore.upera],
    ['https://WWW.ELIT.TEST/p/9', PartnerStore.elitland],
    ['https://elit.ir/p/9', PartnerStore.elitland],
    ['https://www.elit.ir/p/9?x=1', PartnerStore.elitland],
    // Any other sub-domain, the streaming domain and look-alike hosts are not store pages.
    ['https://dl.elit.test/p/9', undefined],
    ['https://shop.store.upera-shop.test/p', undefined],
    ['https://upera.test/p/9', undefined],
    ['https://elit.test.evil.test/p', undefined],
    ['https://notelit.test/p', undefined],
    ['https://evil.test\\@elit.test/p', undefined],
    // Files on a store host, in any case, are files.
    ['https://elit.test/files/movie.MKV', undefined],
    ['https://elit.test/files/pack.zip', undefined],
    ['https://elit.test/files/pack.Rar', undefined],
    ['https://elit.test/files/movie.mp4?token=1', undefined],
    ['https://elit.test/files/movie.mkv.html', PartnerStore.elitland],
    // Other schemes and unreadable text.
    ['ftp://elit.test/p', undefined],
    ['elit.test/p', undefined],
    ['https://elit.test:x/p', undefined],
    ['', undefined],
  ])('%s', (url, store) => {
    expect(purchaseStoreOf(url)).toBe(store);
    expect(isPurchaseLink(url)).toBe(store !== undefined);
  });

  it('prints a store by its name', () => {
    expect(String(PartnerStore.elitland)).toBe('PartnerStore.elitland');
    expect(PartnerStore.values.map((store) => store.title)).toEqual(['خرید قانونی', 'خرید قانونی']);
  });

  // With no hosts there is neither an Upera store nor an Elitland one, so only the streaming
  // domain, which has its own setting, is left.
  it('knows no store while none is configured', () => {
    const hosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
    process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = '';
    try {
      expect(purchaseStoreOf('https://elit.test/p')).toBeUndefined();
      expect(partnerDomains()).toEqual(['upera.test']);
    } finally {
      // Restored even when an expectation throws, since the later cases need the hosts.
      process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = hosts;
    }
  });
});

describe('isStoreHost', () => {
  // A sub-domain must end with a dot and the domain: "a.b.elit.ir" ends with ".elit.ir", while
  // "xelit.test" does not end with ".elit.test".
  it.each<[string, boolean]>([
    ['store.upera-shop.test', true],
    ['elit.ir', true],
    ['DL.ELIT.TEST', true],
    ['a.b.elit.ir', true],
    // The streaming domain and its sub-domains count here.
    ['upera.test', true],
    ['dl.upera.test', true],
    ['elit.test.evil.test', false],
    ['xelit.test', false],
    ['ir', false],
    ['', false],
  ])('%s → %s', (host, accepted) => {
    expect(isStoreHost(host)).toBe(accepted);
  });
});

describe('storeMobileOf', () => {
  // Separators are skipped and Persian and Arabic digits mapped before prefixes are judged.
  // "0098-912-123-4567" becomes 00989121234567, loses 0098, and the ten digits left gain a 0.
  // "98912123456" has eleven digits, so its 98 stays and the final check for 09 and nine more
  // digits refuses it.
  it.each<[string, string]>([
    ['09121234567', '09121234567'],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['0098-912-123-4567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    // Only twelve digits lose a leading 98.
    ['98912123456', ''],
    ['989121234567', '09121234567'],
    ['0912123456', ''],
    ['091212345678', ''],
    ['08121234567', ''],
    ['no digits', ''],
    ['', ''],
    // Digits of other scripts are not read as ASCII ones.
    ['０９１２１２３４５６７', ''],
  ])('%j → %j', (input, mobile) => {
    expect(storeMobileOf(input)).toBe(mobile);
  });
});

describe('looksLikeStoreDownload', () => {
  // This path contains "/download", so only the comparison with the first address can keep it from
  // counting as a download.
  const page = 'https://elit.test/download/movie-9';
  // The host must begin with "dl.", which "cdl." does not, and a query is not searched. In the
  // comparison scheme and host ignore case and an empty path equals "/"; without that, the last
  // case would count as a download because of its host.
  it.each<[string, string | undefined, boolean]>([
    ['https://dl.elit.test/f/9', undefined, true],
    ['https://DL.cdn.test/f/9', undefined, true],
    ['https://elit.test/p/9/Download?q=720', undefined, true],
    ['https://elit.test/p/9/downloads', undefined, true],
    ['https://elit.test/p/9', undefined, false],
    ['https://cdl.elit.test/p/9', undefined, false],
    ['https://elit.test/p/9?next=/download', undefined, false],
    // The page's own first address is the product page even when it says "download".
    [page, page, false],
    ['HTTPS://ELIT.TEST/download/movie-9', page, false],
    ['https://elit.test/download/movie-10', page, true],
    [page, undefined, true],
    ['https://elit.test', 'https://elit.test/', false],
    ['https://dl.elit.test', 'https://dl.elit.test/', false],
  ])('%s (first page %s) → %s', (url, initial, download) => {
    expect(looksLikeStoreDownload(url, initial)).toBe(download);
  });
});
