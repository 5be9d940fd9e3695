import { ApiClient } from '../../data/api/api-client';
import { TitlePrefetch, type PrefetchClient } from '../../data/cache/title-prefetch';
import type { TitleCard } from '../../data/records/title-card';
import { push } from '../../core/nav';
import { useOptionalService } from '../../core/services';
import { TitleNav } from '../title-nav';
import { HeroFlights } from './hero-flight';

/** Starts the title's request before its page exists; nothing without an API client (outside the app's root). */
export function warmTitle(client: PrefetchClient | undefined, id: number): void {
  if (client !== undefined) TitlePrefetch.warm(client, id);
}

/** Warms the title and pushes its page with the card as a seed; settles when the page is closed. */
export function openTitle(client: PrefetchClient | undefined, card: TitleCard, heroTag?: string): Promise<unknown> {
  warmTitle(client, card.id);
  if (heroTag !== undefined) HeroFlights.launch(heroTag);
  return push(`/title/${card.id}`, new TitleNav(card, heroTag));
}

/** `openTitle` and `warmTitle` bound to the provided API client. */
export function useTitleOpener(): {
  open: (card: TitleCard, heroTag?: string) => Promise<unknown>;
  warm: (id: number) => void;
  client: ApiClient | undefined;
} {
  const client = useOptionalService(ApiClient);
  return {
    open: (card, heroTag) => openTitle(client, card, heroTag),
    warm: (id) => warmTitle(client, id),
    client,
  };
}
