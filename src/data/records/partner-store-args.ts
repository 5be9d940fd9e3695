import { push } from '../../core/nav';
import { externalUrl } from '../../platform/external-url';
import { webViewPort } from '../../platform/web-view';
import { PartnerStore, purchaseStoreOf, storeMobileOf } from './purchase-link';

export const PARTNER_STORE_ROUTE = '/partner-store';

/** What the partner store page is opened with. */
export class PartnerStoreArgs {
  constructor(
    /** The purchase address to open. */
    readonly url: string,
    readonly store: PartnerStore,
    /** The viewer's mobile number as `storeMobileOf` gives it, or "". */
    readonly mobile: string,
  ) {}
}

/** What the store page needs to know of the viewer. */
export interface StoreViewer {
  readonly isLoggedIn: boolean;
  /** The signed-in account's number. */
  readonly mobile: string;
  /** The number last used to sign in. */
  readonly lastMobile: string;
}

export interface OpenStoreOptions {
  /** Whether the app can steer a web view here; the platform's answer by default. */
  readonly webViewAvailable?: boolean;
  readonly openExternal?: (url: string) => Promise<boolean>;
  readonly open?: (args: PartnerStoreArgs) => Promise<string | undefined>;
}

/**
 * Opens the partner store page over the current screen; settles with the download address the viewer
 * started there, or undefined when the page closed without one. Where the app cannot steer a web view
 * (a browser), the store opens outside the app and nothing comes back.
 */
export async function openPartnerStore(url: string, viewer: StoreViewer, options: OpenStoreOptions = {}): Promise<string | undefined> {
  const { webViewAvailable = webViewPort.available, openExternal = (address) => externalUrl.open(address) } = options;
  if (!webViewAvailable) {
    await openExternal(url).catch(() => false);
    return undefined;
  }
  const store = purchaseStoreOf(url) ?? PartnerStore.upera;
  const mobile = storeMobileOf(viewer.isLoggedIn && viewer.mobile !== '' ? viewer.mobile : viewer.lastMobile);
  const args = new PartnerStoreArgs(url, store, mobile);
  const result = await (options.open ?? ((extra) => push<string>(PARTNER_STORE_ROUTE, extra)))(args);
  return typeof result === 'string' && result !== '' ? result : undefined;
}
