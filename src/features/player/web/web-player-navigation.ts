import { isPartnerPageUrl } from '../../../data/playback/partner-links';
import type { WebViewDecision, WebViewRequest } from '../../../platform/web-view';

/**
 * What the web player does with an address a page asks to open: the page itself may move only to an
 * https page of a partner, any other web page goes to the browser, and nothing else (files, content,
 * intents, other schemes) opens at all. Frames inside the page (a partner's video player) may load
 * over https from anywhere.
 */
export function webPlayerDecision(request: WebViewRequest): { decision: WebViewDecision; toBrowser: boolean } {
  const web = /^https?:\/\//i.test(request.url);
  if (!request.mainFrame) return { decision: /^https:\/\//i.test(request.url) ? 'navigate' : 'prevent', toBrowser: false };
  if (isPartnerPageUrl(request.url)) return { decision: 'navigate', toBrowser: false };
  return { decision: 'prevent', toBrowser: web };
}
