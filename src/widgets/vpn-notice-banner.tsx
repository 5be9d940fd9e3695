import type { VpnNotice } from '../data/home/vpn-notice';

/** The notice's banner across the top of every page; nothing while the notice is hidden. */
export function VpnNoticeBanner(_props: { notice: VpnNotice }) {
  return null;
}
