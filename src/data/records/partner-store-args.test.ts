/*
 * Checks what opening a partner store hands to the page and what it gives back. Page and outside
 * browser are replaced by recorders passed in as options, so no navigation happens. The store is
 * picked from hosts in the environment, which are therefore set before the cases run.
 */
import { openPartnerStore, type PartnerStoreArgs, type StoreViewer } from './partner-store-args';
import { PartnerStore } from './purchase-link';

const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  // Order matters: the first host is taken as Upera's store and those after it as Elitland's, so
  // elit.test must not come first.
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test,elit.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

const viewer = (isLoggedIn: boolean, mobile: string, lastMobile: string): StoreViewer => ({ isLoggedIn, mobile, lastMobile });

/**
 * Each call makes fresh recording lists, so cases don't see one another's openings. `result` is
 * what the page closes with.
 */
function opener(result: unknown = 'https://dl.elit.test/f.mkv') {
  const opened: PartnerStoreArgs[] = [];
  const external: string[] = [];
  return {
    opened,
    external,
    options: (webViewAvailable = true) => ({
      webViewAvailable,
      openExternal: async (url: string) => {
        external.push(url);
        return true;
      },
      open: async (args: PartnerStoreArgs) => {
        opened.push(args);
        return result as string | undefined;
      },
    }),
  };
}

describe('openPartnerStore', () => {
  // The account's number wins only when signed in and not empty. "+98 912 000 1111" has twelve
  // digits: 98 is dropped, then 0 is put before the remaining ten.
  it.each<[string, StoreViewer, string]>([
    ['the signed-in account', viewer(true, '+98 912 000 1111', '09350000000'), '09120001111'],
    ['the last number used to sign in, signed out', viewer(false, '09120001111', '۰۹۳۵۰۰۰۰۰۰۰'), '09350000000'],
    ['the last number, for an account without one', viewer(true, '', '09350000000'), '09350000000'],
    ['nothing usable', viewer(false, '', 'abc'), ''],
  ])('opens the page with the number of %s', async (_case, who, mobile) => {
    const { opened, options } = opener();
    await expect(openPartnerStore('https://elit.test/p/1', who, options())).resolves.toBe('https://dl.elit.test/f.mkv');
    expect(opened).toEqual([expect.objectContaining({ url: 'https://elit.test/p/1', store: PartnerStore.elitland, mobile })]);
  });

  it('takes an address of no known store as Upera’s, and an empty answer as none', async () => {
    const { opened, options } = opener('');
    await expect(openPartnerStore('https://else.test/p', viewer(false, '', ''), options())).resolves.toBeUndefined();
    // The address matches neither configured host, so the fallback store is used and the page
    // still opens.
    expect(opened[0]?.store).toBe(PartnerStore.upera);
  });

  it('opens the store outside the app where no web view can be steered, and hands nothing back', async () => {
    const { opened, external, options } = opener();
    await expect(openPartnerStore('https://elit.test/p/1', viewer(false, '', ''), options(false))).resolves.toBeUndefined();
    expect(external).toEqual(['https://elit.test/p/1']);
    expect(opened).toEqual([]);
  });
});
