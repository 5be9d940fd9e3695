import { fieldOf, isJsonObject, readFlag, readFlagNotFalse, readInt, readList, readObject, readText, intOf, type JsonObject } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';

const RECORD = 'WrappedData';

/** The cards of a report, in the order they are shown. */
export type WrappedCardKind = 'intro' | 'time' | 'genres' | 'title' | 'marathon' | 'clock' | 'person' | 'outro';

/** A marathon shorter than this is not worth a card. */
const MARATHON_MIN_MINUTES = 30;

export interface WrappedTitle {
  readonly card: TitleCard;
  readonly minutes: number;
}

export interface WrappedGenre {
  readonly name: string;
  readonly minutes: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** An ISO-8601 date (local midnight) or date-time; anything else is none. */
function isoDateOf(text: string): Date | undefined {
  const day = ISO_DATE.exec(text);
  const date = day !== null ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : ISO_DATE_TIME.test(text) ? new Date(text.replace(' ', 'T')) : undefined;
  return date === undefined || Number.isNaN(date.getTime()) ? undefined : date;
}

/** An object field read leniently: anything but an object counts as an empty one. */
function looseObject(object: JsonObject, key: string): JsonObject {
  const value = fieldOf(object, key);
  return isJsonObject(value) ? value : {};
}

/** The yearly viewing report of the signed-in account, as the service computed it. */
export class WrappedData {
  readonly year: number;
  readonly partial: boolean;
  readonly enough: boolean;
  readonly minutes: number;
  readonly titles: number;
  readonly episodes: number;
  readonly daysActive: number;
  readonly markedWatched: number;
  readonly topTitle: TitleCard | undefined;
  readonly topTitleMinutes: number;
  readonly topTitles: readonly WrappedTitle[];
  readonly topGenres: readonly WrappedGenre[];
  readonly topPerson: string;
  readonly topPersonTitles: number;
  readonly marathonDay: Date | undefined;
  readonly marathonMinutes: number;
  readonly marathonTitles: number;
  /** Share of the viewing per part of the day, by its name ("morning", "afternoon", "evening", "night"). */
  readonly clock: ReadonlyMap<string, number>;
  readonly persona: string;
  readonly percentile: number | undefined;

  private constructor(o: JsonObject) {
    this.year = readInt(o, 'year', RECORD);
    this.partial = readFlagNotFalse(o, 'partial');
    this.enough = readFlag(o, 'enough');
    this.minutes = readInt(o, 'minutes', RECORD);
    this.titles = readInt(o, 'titles', RECORD);
    this.episodes = readInt(o, 'episodes', RECORD);
    this.daysActive = readInt(o, 'days_active', RECORD);
    this.markedWatched = readInt(o, 'marked_watched', RECORD);

    const top = looseObject(o, 'top_title');
    this.topTitle = isJsonObject(fieldOf(top, 'card')) ? TitleCard.fromJson(top.card) : undefined;
    this.topTitleMinutes = readInt(top, 'minutes', RECORD);

    const titles: WrappedTitle[] = [];
    for (const item of readList(o, 'top_titles', RECORD)) {
      if (isJsonObject(item) && isJsonObject(fieldOf(item, 'card'))) titles.push({ card: TitleCard.fromJson(item.card), minutes: readInt(item, 'minutes', RECORD) });
    }
    this.topTitles = titles;

    const genres: WrappedGenre[] = [];
    for (const item of readList(o, 'top_genres', RECORD)) {
      if (isJsonObject(item)) genres.push({ name: readText(item, 'name'), minutes: readInt(item, 'minutes', RECORD) });
    }
    this.topGenres = genres;

    const person = looseObject(o, 'top_person');
    this.topPerson = readText(person, 'name');
    this.topPersonTitles = readInt(person, 'titles', RECORD);

    const marathon = looseObject(o, 'marathon');
    this.marathonDay = isoDateOf(readText(marathon, 'day'));
    this.marathonMinutes = readInt(marathon, 'minutes', RECORD);
    this.marathonTitles = readInt(marathon, 'titles', RECORD);

    const clock = readObject(o, 'clock', RECORD);
    this.clock = new Map(Object.keys(clock).map((key) => [key, intOf(clock[key], RECORD, `clock.${key}`)]));
    this.persona = readText(o, 'persona', 'evening');
    this.percentile = fieldOf(o, 'percentile') === undefined ? undefined : readInt(o, 'percentile', RECORD);
  }

  /** Reads the report's "item" object; throws `RecordReadError` on a value of the wrong kind. */
  static fromJson(object: JsonObject): WrappedData {
    return new WrappedData(object);
  }

  /** The built-in report of the developer page, with every card. */
  static sample(): WrappedData {
    return WrappedData.fromJson(SAMPLE);
  }

  /** The cards this report shows: intro, time, clock and outro always, the others when they have something to say. */
  get cards(): WrappedCardKind[] {
    const cards: WrappedCardKind[] = ['intro', 'time'];
    if (this.topGenres.length > 0) cards.push('genres');
    if (this.topTitle !== undefined) cards.push('title');
    if (this.marathonDay !== undefined && this.marathonMinutes >= MARATHON_MIN_MINUTES) cards.push('marathon');
    cards.push('clock');
    if (this.topPerson !== '') cards.push('person');
    cards.push('outro');
    return cards;
  }
}

// The series and the person are made up for the developer page.
const SAMPLE: JsonObject = {
  year: 1405,
  partial: true,
  enough: true,
  minutes: 7380,
  titles: 23,
  episodes: 61,
  days_active: 74,
  marked_watched: 9,
  top_title: { card: { id: 1, title: 'The Quiet Orchard', title_fa: 'باغ خاموش', poster: '', type: 'series' }, minutes: 840 },
  top_titles: [],
  top_genres: [
    { name: 'درام', minutes: 2600 },
    { name: 'جنایی', minutes: 1500 },
    { name: 'علمی تخیلی', minutes: 900 },
  ],
  top_person: { name: 'نیلوفر آریانژاد', titles: 3 },
  marathon: { day: '2026-05-08', minutes: 410, titles: 2 },
  clock: { night: 46, morning: 6, afternoon: 14, evening: 34 },
  persona: 'night',
  percentile: 82,
};
