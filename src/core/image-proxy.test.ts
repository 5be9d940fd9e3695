/*
 * Checks which image addresses go through the proxy, in what encoded form and at what width. An
 * address first passes through the API endpoints, then its host is compared with the site's, and
 * only a match is wrapped. The proxy base is module state and the site address comes from the
 * environment, so both are set afresh before each test, and a test that wants a proxy calls
 * setBase itself.
 */
import { ApiEndpoints } from './api-endpoints';
import { ImageProxy } from './image-proxy';

const SITE = 'https://jexaro.test';
const PROXY = 'https://img.proxy.test/resize';

describe('ImageProxy', () => {
  const savedSite = process.env.EXPO_PUBLIC_JX_SITE_BASE;

  beforeEach(() => {
    process.env.EXPO_PUBLIC_JX_SITE_BASE = SITE;
    ImageProxy.resetForTests();
  });

  afterAll(() => {
    process.env.EXPO_PUBLIC_JX_SITE_BASE = savedSite;
    ImageProxy.resetForTests();
  });

  // The first step not below the width is taken, so 343 goes up to 500; beyond the widest step the
  // result stays at 1280.
  it.each([
    [0, 160],
    [100, 160],
    [160, 160],
    [342, 342],
    [343, 500],
    [1280, 1280],
    [2048, 1280],
  ])('snaps %d to %d', (width, step) => {
    expect(ImageProxy.snap(width)).toBe(step);
  });

  it('leaves addresses alone while no proxy is configured', () => {
    expect(ImageProxy.rewrite(`${SITE}/p/a.jpg`, 300)).toBe(`${SITE}/p/a.jpg`);
  });

  it('asks the API endpoints to move addresses of other API hosts first', () => {
    const rewrite = jest.spyOn(ApiEndpoints, 'rewrite').mockImplementation((url) => url.replace('old-api.test', 'api.test'));
    try {
      expect(ImageProxy.rewrite('https://old-api.test/p.jpg', 300)).toBe('https://api.test/p.jpg');
    } finally {
      rewrite.mockRestore();
    }
  });

  // The spaces around the base are trimmed. In the query value a space becomes "+", so a literal
  // "+" must become %2B to stay distinct. Width 300 snaps to 342.
  it('sends images of the site and its www host through the proxy with a snapped width', () => {
    ImageProxy.setBase(` ${PROXY} `);
    const address = `${SITE}/wp content/پوستر.jpg?v=1&x=a+b`;
    expect(ImageProxy.rewrite(address, 300)).toBe(
      `${PROXY}?u=https%3A%2F%2Fjexaro.test%2Fwp+content%2F%D9%BE%D9%88%D8%B3%D8%AA%D8%B1.jpg%3Fv%3D1%26x%3Da%2Bb&w=342`,
    );
    expect(ImageProxy.rewrite('https://WWW.jexaro.test/a.jpg', 2000)).toBe(
      `${PROXY}?u=https%3A%2F%2FWWW.jexaro.test%2Fa.jpg&w=1280`,
    );
  });

  // The host must equal the site or its www form exactly; a match on the ending alone would let
  // cdn.jexaro.test in.
  it.each([
    ['a partner image host', 'https://cdn.partner.test/a.jpg'],
    ['a sub-domain other than www', 'https://cdn.jexaro.test/a.jpg'],
    ['a relative path', '/a.jpg'],
    ['a host browsers read before a backslash', 'https://cdn.partner.test\\@jexaro.test/a.jpg'],
    ['an address that is no URI', 'https://jexaro.test:x/a.jpg'],
    ['an empty address', ''],
  ])('never proxies %s', (_, address) => {
    ImageProxy.setBase(PROXY);
    expect(ImageProxy.rewrite(address, 300)).toBe(address);
  });

  it('proxies nothing when the site address is not set', () => {
    process.env.EXPO_PUBLIC_JX_SITE_BASE = '';
    ImageProxy.setBase(PROXY);
    expect(ImageProxy.rewrite('/a.jpg', 300)).toBe('/a.jpg');
  });

  // A lone surrogate has no UTF-8 form, so formEncode gives undefined and the address is returned
  // unwrapped.
  it('loads an address with a lone surrogate as it is rather than failing', () => {
    ImageProxy.setBase(PROXY);
    expect(ImageProxy.rewrite(`${SITE}/\uD800.jpg`, 300)).toBe(`${SITE}/\uD800.jpg`);
  });
});
