import { isJsonObject, isPresent, textOf, type JsonObject } from '../../core/json-fields';

// Lenient readers of the free-form values in a title's metadata; none of them ever fails.

/** Texts trimmed, numbers and flags in their text form; lists, objects and absence give "". */
export function asString(value: unknown): string {
  return textOf(value).trim();
}

/** People as one text: a name, a list of names or person objects joined by ", ", or a person object. */
export function people(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value)) {
    return value
      .map((item) => (isJsonObject(item) ? personName(item) : textOf(item).trim()))
      .filter((name) => name !== '')
      .join(', ');
  }
  return isJsonObject(value) ? personName(value) : '';
}

function personName(person: JsonObject): string {
  return firstText(person, ['name', 'title']);
}

/** The trimmed text form of the first present key, or "". */
function firstText(object: JsonObject, keys: readonly string[]): string {
  const key = keys.find((candidate) => isPresent(object, candidate));
  return key === undefined ? '' : textOf(object[key]).trim();
}

const PEOPLE_SEPARATORS = /[,،|/·•]+/;

/** A people text split into names. */
export function splitPeople(text: string): string[] {
  if (text.trim() === '') return [];
  return text
    .split(PEOPLE_SEPARATORS)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A trailer address with its place in the service's list, counted from 1 with the entries that gave none. */
export interface TrailerEntry {
  readonly url: string;
  readonly place: number;
}

/** Trailer addresses from a text, a trailer object, or a list of either; blank entries give none but keep their place. */
export function trailerEntries(value: unknown): TrailerEntry[] {
  const out: TrailerEntry[] = [];
  (Array.isArray(value) ? value : [value]).forEach((item: unknown, index) => {
    let url = '';
    if (typeof item === 'string') url = item.trim();
    else if (isJsonObject(item)) url = firstText(item, ['url', 'link', 'file', 'trailer']);
    if (url !== '') out.push({ url, place: index + 1 });
  });
  return out;
}

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['dubbed', 'دوبله'],
  ['subtitle', 'زیرنویس'],
  ['player', 'آنلاین'],
]);
const KNOWN_LABELS: ReadonlySet<string> = new Set(TYPE_LABELS.values());
const TYPE_SEPARATORS = /[,|/\s]+/;

/** The content-type labels ("دوبله", "زیرنویس", "آنلاین") named by a text or a list; unknown tokens are dropped. */
export function contentTypeLabels(value: unknown): string[] {
  const labels = new Set<string>();
  for (const token of typeTokens(value)) {
    const label = KNOWN_LABELS.has(token) ? token : TYPE_LABELS.get(token.toLowerCase());
    if (label !== undefined) labels.add(label);
  }
  return [...labels];
}

function typeTokens(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : value.split(TYPE_SEPARATORS).map((part) => part.trim());
  if (!Array.isArray(value)) return [];
  const tokens: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') tokens.push(item.trim());
    else if (isJsonObject(item)) tokens.push(firstText(item, ['value', 'slug', 'name']));
  }
  return tokens;
}
