// The catalogue's latest titles: the home's endless feed and the new titles with their publication times.
import { pagedAnswer, type PageRequest } from '../paging';
import { cardJson, visible } from './answers';
import { CATALOGUE, type FixtureTitle } from './fixture';
import { newestFirst } from './search';

type Json = Record<string, unknown>;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Hours between two publications, the newest title two hours before the clock's anchor. */
const HOURS_APART = 18;
const FIRST_HOURS_AGO = 2;
const DEFAULT_DAYS = 30;

/** Every title, newest first. */
const LATEST = [...CATALOGUE].sort(newestFirst);

const latestTitles = (kids: boolean) => LATEST.filter(visible(kids));

/**
 * When a title was published: the latest ones a few hours apart back from `anchor` (ms since the
 * epoch), in feed order, so that the same titles are new in every mode and on every run.
 */
export function publishedAt(title: FixtureTitle, anchor: number): number {
  return anchor - (FIRST_HOURS_AGO + LATEST.indexOf(title) * HOURS_APART) * HOUR_MS;
}

/** The answer of "/v1/home/feed": one page of the latest titles. */
export function homeFeedAnswer(page: PageRequest, base: string, kids: boolean): Json {
  return pagedAnswer(latestTitles(kids), page, (title) => cardJson(title, base), kids);
}

function positive(value: string | null): number | undefined {
  const n = Number(value);
  return value !== null && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

export interface NewTitlesClock {
  /** What the publication times count back from. */
  anchor: number;
  now: number;
}

/**
 * The answer of "/v1/new": one page of the titles published within the last "days" (30 unless told)
 * and, with "min_year", of that year or later, newest first, each card with its "published_at".
 */
export function newTitlesAnswer(query: URLSearchParams, page: PageRequest, base: string, kids: boolean, clock: NewTitlesClock): Json {
  const since = clock.now - (positive(query.get('days')) ?? DEFAULT_DAYS) * DAY_MS;
  const minYear = positive(query.get('min_year')) ?? 0;
  const fresh = latestTitles(kids).filter((title) => publishedAt(title, clock.anchor) >= since && title.year >= minYear);
  const toJson = (title: FixtureTitle) => ({ ...cardJson(title, base), published_at: new Date(publishedAt(title, clock.anchor)).toISOString() });
  return pagedAnswer(fresh, page, toJson, kids);
}
