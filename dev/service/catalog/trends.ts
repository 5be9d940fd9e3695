// The trends answer: the week's top ten, the newest films and series and the featured titles,
// with the genre names the catalogue holds.
import { cardJson, visible } from './answers';
import { TITLES, type FixtureTitle } from './fixture';
import { bestRatedFirst, genreNames, newestFirst } from './search';

type Json = Record<string, unknown>;

const RAIL_SIZE = 12;

interface TrendRail {
  id: string;
  kind: string;
  title: string;
  layout?: string;
  titles: (kids: boolean) => FixtureTitle[];
}

const shown = (kids: boolean, keep: (title: FixtureTitle) => boolean = () => true) => TITLES.filter((title) => visible(kids)(title) && keep(title));

const RAILS: TrendRail[] = [
  { id: 'top10_week', kind: 'top10', title: 'ده عنوان برتر هفته', layout: 'top10', titles: (kids) => shown(kids).sort(bestRatedFirst).slice(0, 10) },
  { id: 'latest_movies', kind: 'latest', title: 'فیلم‌های تازه', titles: (kids) => shown(kids, (title) => title.type === 'movie').sort(newestFirst) },
  { id: 'latest_series', kind: 'latest', title: 'سریال‌های تازه', titles: (kids) => shown(kids, (title) => title.type === 'series').sort(newestFirst) },
  { id: 'featured', kind: 'featured', title: 'پیشنهاد ویژه', titles: (kids) => shown(kids, (title) => title.featured) },
];

/** The answer of "/v1/trends"; kids mode keeps kids titles only and marks the answer as made for kids. */
export function trendsAnswer(base: string, kids: boolean): Json {
  const sections = RAILS.map((rail) => ({ rail, titles: rail.titles(kids).slice(0, RAIL_SIZE) }))
    .filter(({ titles }) => titles.length > 0)
    .map(({ rail, titles }) => ({
      id: rail.id,
      kind: rail.kind,
      title: rail.title,
      ...(rail.layout === undefined ? {} : { layout: rail.layout }),
      items: titles.map((title) => cardJson(title, base)),
    }));
  return { sections, genres: genreNames(kids), ...(kids ? { kids_mode: true } : {}) };
}
