import type { DetailBundle } from '../../data/detail/detail-bundle';
import type { DetailPageState } from '../../data/detail/detail-page-state';

export type DetailView =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'seed'; readonly bundle: DetailBundle }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'page'; readonly bundle: DetailBundle };

/**
 * What the page shows for its current load: before any outcome the seed view, the skeleton or the
 * cached copy; after it the error view or the page. A reload keeps the previous outcome until its own.
 */
export function chooseDetailView(state: Pick<DetailPageState, 'latest' | 'early'>): DetailView {
  const { latest, early } = state;
  if (latest === undefined) {
    if (early === undefined) return { kind: 'skeleton' };
    return early.seeded ? { kind: 'seed', bundle: early } : { kind: 'page', bundle: early };
  }
  if (latest.bundle === undefined) return { kind: 'error', error: latest.error };
  return { kind: 'page', bundle: latest.bundle };
}
