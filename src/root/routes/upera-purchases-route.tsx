import { useNavExtra } from '../../core/nav';
import { UperaTitle } from '../../data/partner-purchases/upera-records';
import { UperaPurchasesPage } from '../../features/subscription/partner-purchases/upera-purchases-page';
import { UperaSeriesPage } from '../../features/subscription/partner-purchases/upera-series-page';
import { RouteNotFound } from './route-not-found';

/** The viewer's purchases in the partner's store, full screen. */
export function UperaPurchasesRoute() {
  return <UperaPurchasesPage />;
}

/** One bought series' episodes; the series comes only from the purchases page, never from an address. */
export function UperaSeriesRoute() {
  const extra = useNavExtra();
  if (!(extra instanceof UperaTitle)) return <RouteNotFound />;
  return <UperaSeriesPage title={extra} />;
}
