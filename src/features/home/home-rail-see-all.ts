/*
 * Pushes the page behind a rail's see-all, chosen by its `to` tag: a collection by id, a section
 * with its browse arguments as an object, or a ready-made location as it stands.
 */
import { push } from '../../core/nav';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import type { RailSeeAll } from '../../data/home/home-rows';

/** Opens where a home rail's see-all goes. */
export function openRailSeeAll(seeAll: RailSeeAll): void {
  switch (seeAll.to) {
    case 'collection':
      void push(`/collection/${seeAll.id}`, seeAll.title);
      return;
    case 'section':
      void push('/section', new SectionBrowseArgs({ title: seeAll.title, kind: seeAll.kind, params: seeAll.params, cards: seeAll.cards }));
      return;
    case 'route':
      void push(seeAll.location);
  }
}
