/*
 * Pins down `webPlayerDecision` with one row per kind of address: the page itself or a frame, a
 * partner or not, https, http or another scheme.
 */
import { gapfilm, upera, withPartnerHosts } from '../../../data/playback/partner-links.fixture';
import { webPlayerDecision } from './web-player-navigation';

withPartnerHosts();

describe('webPlayerDecision', () => {
  // Each row holds a name, the address, whether the page itself asks, and the expected answer.
  // Plain http separates the two rules: a partner's address loses its place in the player but
  // still goes to the browser.
  it.each([
    ['a partner B page', gapfilm('/stream/JEXARO/31?lang=de'), true, { decision: 'navigate', toBrowser: false }],
    ['a partner A page', upera('/watch/812'), true, { decision: 'navigate', toBrowser: false }],
    ['a partner page over plain http', gapfilm('/x').replace('https:', 'http:'), true, { decision: 'prevent', toBrowser: true }],
    ['another site', 'https://ads.test/win', true, { decision: 'prevent', toBrowser: true }],
    ['a file', 'file:///data/data/app/secrets.xml', true, { decision: 'prevent', toBrowser: false }],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', true, { decision: 'prevent', toBrowser: false }],
    ['a frame of a video host', 'https://player.cdn.test/embed/1', false, { decision: 'navigate', toBrowser: false }],
    ['a frame from a file', 'file:///sdcard/x.html', false, { decision: 'prevent', toBrowser: false }],
  ])('%s', (_case, url, mainFrame, answer) => {
    expect(webPlayerDecision({ url, mainFrame })).toEqual(answer);
  });
});
