import type { ReactNode } from 'react';
import type { TitleCard } from '../records/title-card';

/** Which kind of slice of the catalogue an archive lists. */
export const ArchiveKind = {
  genre: 'genre',
  category: 'category',
  section: 'section',
} as const;

export type ArchiveKind = (typeof ArchiveKind)[keyof typeof ArchiveKind];

export interface ArchivePlanFields {
  /** The archive bar's only action; only the site-list page gives one. */
  readonly action?: ReactNode | null;
  readonly kind: ArchiveKind;
  readonly title: string;
  /** The category whose rails are loaded; "" for any other kind. */
  readonly categorySlug?: string;
  /** Fixed query values, in the order they are sent. */
  readonly params?: Iterable<readonly [string, string]>;
  /** Curated title ids, in display order. */
  readonly ids?: readonly number[];
  /** Cards already in hand. */
  readonly seed?: readonly TitleCard[];
  readonly typeFixed?: boolean;
  readonly versionFixed?: boolean;
}

/** Which slice of the catalogue an archive pages through, under which title and with which filters on offer; never changes. */
export class ArchivePlan {
  readonly action: ReactNode | null;
  readonly kind: ArchiveKind;
  readonly title: string;
  readonly categorySlug: string;
  readonly params: ReadonlyMap<string, string>;
  readonly ids: readonly number[];
  readonly seed: readonly TitleCard[];
  readonly typeFixed: boolean;
  readonly versionFixed: boolean;

  constructor(fields: ArchivePlanFields) {
    this.action = fields.action ?? null;
    this.kind = fields.kind;
    this.title = fields.title;
    this.categorySlug = fields.categorySlug ?? '';
    // Copies, so that the caller's later changes never reach a plan in use.
    this.params = new Map(fields.params ?? []);
    this.ids = Object.freeze([...(fields.ids ?? [])]);
    this.seed = Object.freeze([...(fields.seed ?? [])]);
    this.typeFixed = fields.typeFixed ?? false;
    this.versionFixed = fields.versionFixed ?? false;
  }

  /** Pages come from the curated ids instead of the search. */
  get curated(): boolean {
    return this.ids.length > 0;
  }
}

/** The archive of "/archive" without a plan of its own: the whole search in its default order. */
export const DEFAULT_ARCHIVE_PLAN = new ArchivePlan({ kind: ArchiveKind.section, title: 'تازه‌ها' });
