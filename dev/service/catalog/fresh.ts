// The fresh tab's news: releases of the last month, better versions of titles and the announced
// titles, all derived from the fixture and dated relative to the moment they are asked for.
import { pagedAnswer, type PageRequest } from '../paging';
import { CATALOGUE, FEED_TITLES, TITLES, type FixtureTitle } from './fixture';
import { cardJson, visible } from './answers';
import { CLIP_PATH } from '../media/clips';

type Json = Record<string, unknown>;

const HOUR_S = 3600;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Announced titles: listed as coming soon, left out of the releases. */
export const ANNOUNCED_IDS: ReadonlySet<number> = new Set([311, 312, 313, 314, 315, 316]);

const RELEASES = FEED_TITLES.filter((title) => title.year >= 2025 && !ANNOUNCED_IDS.has(title.id));

/** "/v1/new": the releases from a year on, newest first, one every 20 hours back from now. */
export function newTitlesAnswer(page: PageRequest, minYear: number, base: string, kids: boolean): Json {
  const now = nowSeconds();
  const releases = RELEASES.filter((title) => title.year >= minYear && visible(kids)(title));
  return pagedAnswer(releases, page, (title) => ({ ...cardJson(title, base), published_at: now - 20 * HOUR_S * releases.indexOf(title) }), kids);
}

const UPGRADE_KINDS = [
  { kind: 'dub', label: 'دوبلهٔ فارسی' },
  { kind: 'sub', label: 'زیرنویس فارسی' },
  { kind: 'quality', label: 'کیفیت 1080p' },
  { kind: 'retail', label: 'نسخهٔ اصلی' },
] as const;

/** Better versions of some releases and of a few older titles, one every 9 hours back from now. */
const UPGRADED: readonly FixtureTitle[] = [...RELEASES.filter((_, i) => i % 3 === 2), ...TITLES.filter((title) => [101, 104, 201, 202].includes(title.id))];

function upgradeJson(title: FixtureTitle, index: number, now: number, base: string): Json {
  const { kind, label } = UPGRADE_KINDS[index % UPGRADE_KINDS.length]!;
  return { ...cardJson(title, base), event: { kind, label, at: now - 9 * HOUR_S * (index + 1) } };
}

/** The public feed of "/v1/upgrades": the latest better versions, newest first. */
export function publicUpgradesAnswer(limit: number, base: string, kids: boolean): Json {
  const now = nowSeconds();
  const items = UPGRADED.map((title, index) => ({ title, index }))
    .filter(({ title }) => visible(kids)(title))
    .slice(0, limit)
    .map(({ title, index }) => upgradeJson(title, index, now, base));
  return { items, now };
}

export const TRAILERS_PER_PAGE = 12;

/** A partner's page, which only the full player opens. */
const PARTNER_TRAILER_ID = 306;
/** A title whose trailer has no address: the feed must go on past it. */
const NO_TRAILER_ID = 305;

/** "/v1/trailers": every title's trailer, the stand-in's sample clip, newest titles first. */
export function trailersAnswer(page: PageRequest, base: string, kids: boolean): Json {
  const titles = [...CATALOGUE].filter(visible(kids)).sort((a, b) => b.year - a.year || a.id - b.id);
  const trailerOf = (title: FixtureTitle) => {
    if (title.id === NO_TRAILER_ID) return '';
    if (title.id === PARTNER_TRAILER_ID) return `${base}/partners/trailers/${title.id}`;
    return `${base}${CLIP_PATH}/${title.id}/trailer.webm`;
  };
  return pagedAnswer(titles, page, (title) => ({ ...cardJson(title, base), trailer_url: trailerOf(title) }), kids);
}
