import { formEncode } from '../../core/form-encoding';
import { isJsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import type { LibraryController } from '../library/library-controller';
import { LibraryList } from '../library/library-list';
import { CREDIT_LISTS, fetchPerson, type PeopleFollows } from '../library/people-follows';
import { TitleCard } from '../records/title-card';
import type { Taste } from '../taste/taste';

/** A row the client composes from what the device knows of the viewer; `route` "" has no see-all. */
export interface PersonalRow {
  readonly title: string;
  readonly subtitle: string;
  readonly cards: readonly TitleCard[];
  readonly route: string;
}

/** Whose rows they are: kept rows are shown only to the same user, profile and mode. */
export interface PersonalRowsScope {
  /** 0 while signed out. */
  readonly userId: number;
  /** 0 while no profile is chosen. */
  readonly profileId: number;
  readonly kids: boolean;
}

export interface PersonalRowsSources {
  readonly client: Pick<ApiClient, 'get'>;
  readonly library: Pick<LibraryController, 'ensureLoaded' | 'idsOf'>;
  readonly taste: Pick<Taste, 'top'>;
  readonly follows: Pick<PeopleFollows, 'names'>;
}

/** Where the new-for-you row's see-all goes: the fresh tab, switched to rather than pushed. */
export const SCHEDULE_ROUTE = '/schedule';

const KEPT_MS = 600_000;
const ROW_CARDS = 18;
const PEOPLE_ASKED = 4;
const CREDITS_PER_LIST = 6;
const GENRE_ROWS = 2;
const MIN_NEW_CARDS = 4;
const MIN_PEOPLE_CARDS = 3;
const MIN_GENRE_CARDS = 4;
const NEW_PATH = '/v1/new?days=45&per_page=60';

/** The cards of the objects given; one that cannot be read is left out, not the row. */
function cardsOf(values: readonly unknown[]): TitleCard[] {
  const cards: TitleCard[] = [];
  for (const value of values) {
    if (!isJsonObject(value)) continue;
    try {
      cards.push(TitleCard.fromJson(value));
    } catch {
      // A card the app cannot read is not shown.
    }
  }
  return cards;
}

const listAt = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The cards of an answer's "items"; request errors are not caught. */
async function fetchCards(client: PersonalRowsSources['client'], path: string): Promise<TitleCard[]> {
  return cardsOf(listAt((await client.get(path)).items));
}

/** The newest distinct works of the people, from each one's first credits; a person whose page fails is left out. */
async function peopleRow(client: PersonalRowsSources['client'], names: readonly string[], shown: (card: TitleCard) => boolean): Promise<PersonalRow | undefined> {
  const ids = new Set<number>();
  const cards: TitleCard[] = [];
  for (const name of names) {
    let person;
    try {
      person = await fetchPerson(client, name);
    } catch {
      continue;
    }
    for (const list of CREDIT_LISTS) {
      for (const card of cardsOf(listAt(person[list]).filter(isJsonObject).slice(0, CREDITS_PER_LIST))) {
        if (!shown(card) || ids.has(card.id)) continue;
        ids.add(card.id);
        cards.push(card);
      }
    }
  }
  if (cards.length < MIN_PEOPLE_CARDS) return undefined;
  // Years compare as texts; equal years keep the order they came in.
  cards.sort((a, b) => (a.year < b.year ? 1 : a.year > b.year ? -1 : 0));
  return { title: 'تازه‌های آدم‌هایی که دنبال می‌کنی', subtitle: names.join('، '), cards: cards.slice(0, ROW_CARDS), route: '' };
}

/** A row per genre, in order; a failed search ends the genre rows, keeping those made. */
async function genreRows(client: PersonalRowsSources['client'], genres: readonly string[], shown: (card: TitleCard) => boolean): Promise<PersonalRow[]> {
  const rows: PersonalRow[] = [];
  for (const genre of genres) {
    const value = formEncode(genre);
    // A name with a lone surrogate has no encoding to ask for.
    if (value === undefined) continue;
    let found;
    try {
      found = await fetchCards(client, `/v1/search?genre=${value}&sort=best&per_page=24`);
    } catch {
      break;
    }
    const cards = found.filter(shown).slice(0, ROW_CARDS);
    if (cards.length >= MIN_GENRE_CARDS) rows.push({ title: `چون ${genre} دوست داری`, subtitle: '', cards, route: `/genre/${encodeURIComponent(genre)}` });
  }
  return rows;
}

/**
 * The rows, in their fixed order: new for you, the followed people's works, then the first two taste
 * genres; each one missing without enough cards or on its own failure. Undefined, asking nothing,
 * without taste genres and followed people. The requests run one after another.
 */
export async function loadPersonalRows({ client, library, taste, follows }: PersonalRowsSources): Promise<PersonalRow[] | undefined> {
  const top = taste.top();
  const names = follows.names.slice(0, PEOPLE_ASKED);
  if (top.length === 0 && names.length === 0) return undefined;
  await library.ensureLoaded(LibraryList.watched);
  const watched = library.idsOf(LibraryList.watched);
  const shown = (card: TitleCard) => !watched.has(card.id) && card.poster !== '';
  const rows: PersonalRow[] = [];

  const fresh = await fetchCards(client, NEW_PATH).catch(() => []);
  const forYou = fresh.filter((card) => shown(card) && card.genres.some((genre) => top.includes(genre))).slice(0, ROW_CARDS);
  if (forYou.length >= MIN_NEW_CARDS) rows.push({ title: 'تازه‌ها برای تو', subtitle: `بر اساس سلیقه‌ات: ${top.join('، ')}`, cards: forYou, route: SCHEDULE_ROUTE });

  if (names.length > 0) {
    const row = await peopleRow(client, names, shown);
    if (row !== undefined) rows.push(row);
  }
  rows.push(...(await genreRows(client, top.slice(0, GENRE_ROWS), shown)));
  return rows;
}

let kept: { readonly key: string; readonly at: number; readonly rows: readonly PersonalRow[] } | undefined;
let loading: { readonly key: string; readonly rows: Promise<readonly PersonalRow[]> } | undefined;

const keyOf = (scope: PersonalRowsScope) => `${scope.userId}|${scope.profileId}|${scope.kids ? 1 : 0}`;

/** The rows last loaded for this scope when they are less than ten minutes old. */
export function keptPersonalRows(scope: PersonalRowsScope, now: number = Date.now()): readonly PersonalRow[] | undefined {
  if (kept === undefined || kept.key !== keyOf(scope)) return undefined;
  const age = now - kept.at;
  // A clock set back makes the age negative: the rows' age is then unknown.
  return age >= 0 && age < KEPT_MS ? kept.rows : undefined;
}

/**
 * The scope's rows: those kept for it within ten minutes, else a load, kept for the whole run in
 * place of any other scope's. A caller for the same scope while it loads shares that load.
 */
export function personalRows(scope: PersonalRowsScope, sources: PersonalRowsSources, clock: () => number = Date.now): Promise<readonly PersonalRow[]> {
  const fresh = keptPersonalRows(scope, clock());
  if (fresh !== undefined) return Promise.resolve(fresh);
  const key = keyOf(scope);
  if (loading?.key === key) return loading.rows;
  const rows = loadPersonalRows(sources)
    .then((loaded) => {
      if (loaded === undefined) return [];
      kept = { key, at: clock(), rows: loaded };
      return loaded;
    })
    .finally(() => {
      if (loading?.rows === rows) loading = undefined;
    });
  loading = { key, rows };
  return rows;
}

export function resetPersonalRowsForTests(): void {
  kept = undefined;
  loading = undefined;
}
