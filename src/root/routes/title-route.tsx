import { useNavExtra } from '../../core/nav';
import { TitleNav } from '../../ds/title-nav';
import { DetailPage } from '../../features/detail/detail-page';
import { routeId, usePathParam } from './route-params';
import { RouteNotFound } from './route-not-found';

export function TitleRoute() {
  const id = routeId(usePathParam('id'));
  const extra = useNavExtra();
  if (id === undefined) return <RouteNotFound />;
  // A card pushed for another title is stale: the page then loads without a seed.
  const seed = extra instanceof TitleNav && extra.card.id === id ? extra : undefined;
  return <DetailPage key={id} id={id} card={seed?.card} heroTag={seed?.heroTag} />;
}
