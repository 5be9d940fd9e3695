import { useNavExtra } from '../../core/nav';
import { TitleNav } from '../../ds/title-nav';
import { PendingPage } from './pending-page';
import { routeId, usePathParam } from './route-params';
import { RouteNotFound } from './route-not-found';

export function TitleRoute() {
  const id = routeId(usePathParam('id'));
  const extra = useNavExtra();
  if (id === undefined) return <RouteNotFound />;
  // A card pushed for another title is stale: the page then loads without a seed.
  const seed = extra instanceof TitleNav && extra.card.id === id ? extra : undefined;
  return <PendingPage screen="DetailPage" title="عنوان" args={{ id, card: seed?.card, heroTag: seed?.heroTag }} />;
}
