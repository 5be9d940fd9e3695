import { isJsonObject, readText, type JsonObject } from '../../core/json-fields';
import { TitleCard } from '../../data/records/title-card';

/** A text with its markup taken out: tags and "&nbsp;" as spaces, runs of white space as one, trimmed. */
export function plainText(text: string): string {
  return text
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The cards of a credit list, in the answer's order: objects that read as a card with an id of 1 or more. */
function creditsOf(value: unknown): TitleCard[] {
  if (!Array.isArray(value)) return [];
  const cards: TitleCard[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    // One credit that does not read is left out alone.
    let card: TitleCard;
    try {
      card = TitleCard.fromJson(item);
    } catch {
      continue;
    }
    if (card.id >= 1) cards.push(card);
  }
  return cards;
}

function yearOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The first user-perceived character of the trimmed text; "" for a blank one. */
export function firstCharacter(text: string, segmenter: typeof Intl.Segmenter | null = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter ?? null): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (segmenter !== null) {
    for (const { segment } of new segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)) return segment;
  }
  // Without a segmenter: the first code point with the marks and joined parts that belong to it.
  return /^(?:\P{M}\p{M}*)(?:\u200D\P{M}\p{M}*)*/u.exec(trimmed)?.[0] ?? Array.from(trimmed)[0]!;
}

/** One actor's or director's page as the service gives it. */
export class PersonProfile {
  private constructor(
    readonly name: string,
    readonly image: string,
    readonly excerpt: string,
    readonly acting: readonly TitleCard[],
    readonly directing: readonly TitleCard[],
  ) {}

  /** Reads the person object; the route's name stands in for an empty one. Never fails. */
  static fromJson(person: JsonObject, routeName: string): PersonProfile {
    const name = readText(person, 'name').trim();
    const profile = isJsonObject(person.profile) ? person.profile : undefined;
    return new PersonProfile(
      name !== '' ? name : routeName,
      profile === undefined ? '' : readText(profile, 'image').trim(),
      profile === undefined ? '' : plainText(readText(profile, 'excerpt')),
      creditsOf(person.acting),
      creditsOf(person.directing),
    );
  }

  /** Nothing to show: no works and no biography (a name and a picture alone do not count). */
  get isEmpty(): boolean {
    return this.acting.length === 0 && this.directing.length === 0 && this.excerpt === '';
  }

  /** Acting credits, then directing ones. */
  get works(): TitleCard[] {
    return [...this.acting, ...this.directing];
  }

  /** The ids of the works, acting first; a title in both lists counts twice. */
  get knownIds(): number[] {
    return this.works.map((card) => card.id);
  }

  /** The picture behind the header: the first work's backdrop, else its poster; "" without works. */
  get backdrop(): string {
    const first = this.works[0];
    if (first === undefined) return '';
    return first.backdrop !== '' ? first.backdrop : first.poster;
  }

  /** "بازیگر در 5 اثر · کارگردان 2 اثر · 1998–2024": the parts that apply, ASCII digits. */
  get metaLine(): string {
    const parts: string[] = [];
    if (this.acting.length > 0) parts.push(`بازیگر در ${this.acting.length} اثر`);
    if (this.directing.length > 0) parts.push(`کارگردان ${this.directing.length} اثر`);
    const years = this.works
      .map((card) => yearOf(card.year))
      .filter((year): year is number => year !== undefined && year > 1900)
      .sort((a, b) => a - b);
    const first = years[0];
    const last = years[years.length - 1];
    if (years.length >= 2 && first !== last) parts.push(`${first}–${last}`);
    return parts.join(' · ');
  }
}
