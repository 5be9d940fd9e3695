import { toGregorian } from 'jalaali-js';
import { isJsonObject, RecordReadError, readText, type JsonObject } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';
import { FreshEntry, FreshFilter, FreshKind } from './fresh-entry';
import { parseTime } from './parse-time';

const RECORD = 'FreshFeed';
const EPISODE_MAX_AGE_MS = 864_000_000; // 10 days
const NEW_LABEL = 'تازه';
/** Titles of years before this one count as old news unless they are the user's own. */
const RECENT_YEAR = 2025;

/** The objects of an answer's "items": absent is empty, another type than a list fails the load. */
function maps(items: unknown): JsonObject[] {
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new RecordReadError(RECORD, 'items', 'a list', typeof items);
  return items.filter(isJsonObject);
}

function latin(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/** A four-digit year, solar (Persian) years turned into the Gregorian year they begin in. */
function gregorianYear(year: number): number {
  return year >= 1300 && year <= 1499 ? toGregorian(year, 1, 1).gy : year;
}

/** Readers of the service's news answers and the merge that makes one timeline of them. */
export const FreshFeed = {
  newTitles(items: unknown): FreshEntry[] {
    return maps(items).flatMap((item) => {
      const time = parseTime(item.published_at);
      return time === undefined ? [] : [new FreshEntry(TitleCard.fromJson(item), FreshKind.newTitle, time, NEW_LABEL, '', false)];
    });
  },

  /** New episodes of the last ten days before `now` (milliseconds, UTC); a time after now passes. */
  episodes(items: unknown, now: number): FreshEntry[] {
    return maps(items).flatMap((item) => {
      const time = parseTime(item.updated_at);
      if (time === undefined || now - time > EPISODE_MAX_AGE_MS) return [];
      const label = typeof item.update_label === 'string' ? item.update_label : '';
      if (label === '') return [];
      return [new FreshEntry(TitleCard.fromJson(item), FreshKind.episode, time, label, '', false)];
    });
  },

  upgrades(items: unknown, { mine = false }: { mine?: boolean } = {}): FreshEntry[] {
    return maps(items).flatMap((item) => {
      const event = item.event;
      if (!isJsonObject(event)) return [];
      const time = parseTime(event.at);
      if (time === undefined) return [];
      return [new FreshEntry(TitleCard.fromJson(item), FreshKind.upgrade, time, readText(event, 'label').trim(), readText(event, 'kind'), mine)];
    });
  },

  /** Whether a card's year is 2025 or later (solar years converted); a card without a year passes. */
  recentEnough(card: TitleCard): boolean {
    const years = [...latin(card.year).matchAll(/\d{4}/g)].map((run) => gregorianYear(Number(run[0])));
    return years.length === 0 || years.some((year) => year >= RECENT_YEAR);
  },

  /**
   * One entry per title, newest first: a newer entry replaces an older one, at equal times the
   * later kind wins, and a title that is the user's own in any entry (or in `mineIds`) stays mine.
   */
  merge(lists: readonly (readonly FreshEntry[])[], mineIds: ReadonlySet<number>): FreshEntry[] {
    const byId = new Map<number, FreshEntry>();
    for (const list of lists) {
      for (const incoming of list) {
        const id = incoming.card.id;
        if (id < 1 || incoming.label === '') continue;
        if (!incoming.mine && !mineIds.has(id) && !FreshFeed.recentEnough(incoming.card)) continue;
        const stored = byId.get(id);
        const loses =
          stored !== undefined && (incoming.time < stored.time || (incoming.time === stored.time && incoming.kind <= stored.kind));
        if (loses) {
          if (incoming.mine && !stored.mine) byId.set(id, stored.asMine());
        } else {
          byId.set(id, stored?.mine === true ? incoming.asMine() : incoming);
        }
      }
    }
    return [...byId.values()].map((entry) => (mineIds.has(entry.card.id) ? entry.asMine() : entry)).sort((a, b) => b.time - a.time);
  },

  filter(entries: readonly FreshEntry[], filter: FreshFilter): readonly FreshEntry[] {
    switch (filter) {
      case FreshFilter.all:
        return entries;
      case FreshFilter.movies:
        return entries.filter((entry) => entry.card.type !== 'series');
      case FreshFilter.series:
        return entries.filter((entry) => entry.card.type === 'series');
      case FreshFilter.dubbed:
        return entries.filter((entry) => entry.eventKind === 'dub' || entry.card.displayBadges.some((badge) => badge.includes('دوبله')));
      case FreshFilter.mine:
        return entries.filter((entry) => entry.mine);
    }
  },
};
