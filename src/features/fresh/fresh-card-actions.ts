import type { FreshEntry } from '../../data/fresh/fresh-entry';
import type { TitleCard } from '../../data/records/title-card';
import { useTitleOpener } from '../../ds/hero/open-title';
import { showTitlePreview } from '../../ds/title-preview';

/** The facts of a card that are there, joined by " · ". */
export function factsLine(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

/** Type, year, the first genres and the rating, as a fresh card states them. */
export function cardFacts(card: TitleCard, genres: number, rating: boolean): string {
  return factsLine([
    card.typeLabel,
    card.year,
    card.genres.slice(0, genres).join('، '),
    rating && card.imdbRating !== '' ? `IMDb ${card.imdbRating}` : '',
  ]);
}

/** What every fresh title card does: a tap opens the title, a long press previews it, a touch warms it. */
export function useFreshCardActions(entry: FreshEntry) {
  const opener = useTitleOpener();
  const card = entry.card;
  return {
    label: `${entry.label}، ${card.displayTitle}`,
    onTap: () => void opener.open(card),
    onLongPress: () => void showTitlePreview(opener.client, card),
    onTapDown: () => opener.warm(card.id),
  };
}
