import { isJsonObject, readText, textOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { kidsHomeError } from '../api/kids-home-error';
import { SectionBrowseArgs } from '../browse/section-browse-args';
import { TitleCard } from '../records/title-card';

/** One trend rail of the service: what it is, how it is drawn and its cards. */
export interface TrendSection {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  /** "top10" draws ranked cards; anything else a plain rail. */
  readonly layout: string;
  readonly cards: readonly TitleCard[];
}

/** The trend rails in the service's order and the genre names it offers beside them. */
export interface TrendsBundle {
  readonly sections: readonly TrendSection[];
  readonly genres: readonly string[];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A card that cannot be read, or has no usable id, is left out alone. */
function cardsOf(items: unknown): TitleCard[] {
  const cards: TitleCard[] = [];
  for (const item of listOf(items)) {
    if (!isJsonObject(item)) continue;
    try {
      const card = TitleCard.fromJson(item);
      if (card.id >= 1) cards.push(card);
    } catch {
      // One broken card never takes its rail with it.
    }
  }
  return cards;
}

function sectionOf(object: JsonObject): TrendSection {
  return {
    id: readText(object, 'id'),
    kind: readText(object, 'kind', 'latest'),
    title: readText(object, 'title'),
    layout: readText(object, 'layout', 'rail'),
    cards: cardsOf(object.items),
  };
}

/** Reads an answer of "/v1/trends"; malformed parts count as empty. */
export function trendsOf(answer: JsonObject): TrendsBundle {
  return {
    sections: listOf(answer.sections).filter(isJsonObject).map(sectionOf),
    genres: listOf(answer.genres)
      .map((name) => textOf(name).trim())
      .filter((name) => name !== ''),
  };
}

/**
 * The trend rails. In kids mode an answer that does not say it was made for kids fails as
 * "kids_home", so nothing meant for adults is shown.
 */
export async function loadTrends(client: Pick<ApiClient, 'get'>, kids: boolean): Promise<TrendsBundle> {
  const answer = await client.get('/v1/trends');
  if (kids && answer.kids_mode !== true) throw kidsHomeError();
  return trendsOf(answer);
}

const isTop10 = (section: TrendSection) => section.kind === 'top10' || section.layout === 'top10';

/** What a rail's see-all opens: the section page of its kind, seeded with the rail's cards. */
export function trendSeeAll(section: TrendSection): SectionBrowseArgs {
  const cards = section.cards;
  if (isTop10(section)) return new SectionBrowseArgs({ title: section.title === '' ? '۱۰ برتر' : section.title, kind: 'top10', cards });
  if (section.kind === 'featured') return new SectionBrowseArgs({ title: section.title, kind: 'featured', cards });
  if (section.id === 'latest_movies') return new SectionBrowseArgs({ title: section.title, kind: 'type', params: { type: 'movie' }, cards });
  if (section.id === 'latest_series') return new SectionBrowseArgs({ title: section.title, kind: 'type', params: { type: 'series' }, cards });
  return new SectionBrowseArgs({ title: section.title, kind: 'latest', cards });
}

/** Whether a rail draws ranked cards. */
export const isRankedTrend = (section: TrendSection) => section.layout === 'top10';
