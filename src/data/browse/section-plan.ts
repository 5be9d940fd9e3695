import { fieldOf, textOf, type JsonObject } from '../../core/json-fields';
import { ArchiveKind, ArchivePlan } from '../archive/archive-plan';
import type { SectionBrowseArgs } from './section-browse-args';

const TYPES = new Set(['movie', 'series']);
const CARRIED = ['genre', 'country', 'category', 'content_type'] as const;

const textAt = (params: JsonObject, key: string) => textOf(fieldOf(params, key));

/** A curated id: a number's integer part, or the integer its text holds; anything else is 0. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function curatedIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(idOf).filter((id) => id >= 1 && Number.isSafeInteger(id));
}

/** The query values a section keeps: a known type and the four filters the archive takes, each only when set. */
function carriedParams(params: JsonObject): Map<string, string> {
  const map = new Map<string, string>();
  const type = textAt(params, 'type');
  if (TYPES.has(type)) map.set('type', type);
  for (const key of CARRIED) {
    const value = textAt(params, key);
    if (value !== '') map.set(key, value);
  }
  return map;
}

/** What a kind of section adds to the query. */
function addKindParams(kind: string, map: Map<string, string>): void {
  switch (kind) {
    case 'featured':
      map.set('featured', '1');
      return;
    case 'top10':
      map.set('sort', 'best');
      return;
    case 'coming_soon':
      map.set('coming_soon', '1');
      return;
    case 'series_updates':
      // A carried type keeps its place in the query.
      map.set('type', 'series');
      map.set('sort', 'series_daily');
      return;
    case 'dubbed':
    case 'content_type':
      map.set('content_type', map.get('content_type') ?? 'dubbed');
      return;
  }
}

/** The archive that a section page shows for its arguments. */
export function sectionPlan(args: SectionBrowseArgs): ArchivePlan {
  const { params } = args;
  const category = textAt(params, 'category').trim();
  // A curated section that names a category is that category's archive.
  if (args.kind === 'ids' && category !== '') {
    return new ArchivePlan({
      kind: ArchiveKind.category,
      title: args.title !== '' ? args.title : category,
      categorySlug: textAt(params, 'category_slug').trim(),
      params: [['category', category]],
      seed: args.cards,
    });
  }
  const map = carriedParams(params);
  addKindParams(args.kind, map);
  const genreOnly = map.has('genre') && map.size === 1;
  return new ArchivePlan({
    kind: genreOnly ? ArchiveKind.genre : ArchiveKind.section,
    title: args.title,
    params: map,
    ids: args.kind === 'ids' ? curatedIds(fieldOf(params, 'ids')) : [],
    seed: args.cards,
    typeFixed: map.has('type'),
    versionFixed: map.has('content_type') || args.kind === 'coming_soon',
  });
}
