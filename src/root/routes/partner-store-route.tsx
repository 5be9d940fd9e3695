import { pop, useNavExtra } from '../../core/nav';
import { PartnerStoreArgs } from '../../data/records/partner-store-args';
import { PartnerStorePage } from '../../features/partner-store/partner-store-page';
import { RouteNotFound } from './route-not-found';

/** A partner's store page, full screen; it closes with the download address the viewer started there. */
export function PartnerStoreRoute() {
  const extra = useNavExtra();
  // The purchase address comes only from the app's own navigation, never from a link's address.
  if (!(extra instanceof PartnerStoreArgs)) return <RouteNotFound />;
  return <PartnerStorePage args={extra} onClose={(result) => pop(result)} />;
}
