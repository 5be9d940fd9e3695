import { isAppRoute } from '../../core/app-route';
import { push } from '../../core/nav';
import { splitUri } from '../../core/uri';
import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';

/**
 * Opens a campaign's target: a location of the app, a web page in the browser, else the title it
 * names. Whether anything was opened.
 */
export function openCampaignTarget(target: string, titleId: number, opener: ExternalUrlOpener = externalUrl): boolean {
  const link = target.trim();
  if (link.startsWith('/')) {
    // Only a path of this app: "//host" would leave it.
    if (!isAppRoute(link)) return false;
    void push(link);
    return true;
  }
  if (link.startsWith('http')) {
    const parts = splitUri(link);
    if (parts === undefined || (parts.scheme !== 'http' && parts.scheme !== 'https') || parts.host === '') return false;
    void opener.open(link);
    return true;
  }
  if (titleId >= 1) {
    void push(`/title/${titleId}`);
    return true;
  }
  return false;
}
