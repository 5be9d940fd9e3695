/*
 * Assembles a title's full record from one JSON object, handing nested parts to the readers of
 * their own types. Two things are rearranged on the way: trailers given at the top level fill
 * metadata that has none, and purchase pages found among the streams move to the end of the
 * downloads. Cards read here, the title's own and the related ones, also feed the poster-size
 * index. An error from a nested reader is not caught, so a record is either read whole or not at
 * all. The getters then work on the sorted links and the completed metadata.
 */
import { settings } from '../../core/settings';
import { CollectionCard } from './collection-card';
import { EpisodePost } from './episode-post';
import { distinctLinks, MediaLink } from './media-link';
import { trailerEntries } from './meta-values';
import { isPurchaseLink } from './purchase-link';
import { readFlag, readInt, readRecordList, readStringList, readText, requireObject } from '../../core/json-fields';
import { SiteListCard } from './site-list-card';
import { TitleCard } from './title-card';
import { TitleLikes } from './title-likes';
import { TitleMeta } from './title-meta';

export interface TitleDetailFields {
  readonly streamsLocked: boolean;
  readonly lockedQualities: readonly string[];
  readonly linksLocked: boolean;
  readonly subscriptionRequired: boolean;
  readonly partnerFree: boolean;
  readonly updateLabel: string;
  readonly schedule: string;
  readonly parentId: number;
  readonly episodePosts: readonly EpisodePost[];
  readonly card: TitleCard;
  readonly excerpt: string;
  /** The download links, then the partner-store purchase links found among the streams. */
  readonly downloads: readonly MediaLink[];
  readonly streams: readonly MediaLink[];
  /** The title's page on the web site. */
  readonly permalink: string;
  readonly imdbId: string;
  readonly meta: TitleMeta;
  readonly related: readonly TitleCard[];
  readonly collections: readonly CollectionCard[];
  readonly lists: readonly SiteListCard[];
  readonly note: string;
  readonly likes: TitleLikes;
}

const RECORD = 'TitleDetail';

/** A title's full record, as "item" of the title's answer. */
export class TitleDetail implements TitleDetailFields {
  readonly streamsLocked: boolean;
  readonly lockedQualities: readonly string[];
  readonly linksLocked: boolean;
  readonly subscriptionRequired: boolean;
  readonly partnerFree: boolean;
  readonly updateLabel: string;
  readonly schedule: string;
  readonly parentId: number;
  readonly episodePosts: readonly EpisodePost[];
  readonly card: TitleCard;
  readonly excerpt: string;
  readonly downloads: readonly MediaLink[];
  readonly streams: readonly MediaLink[];
  readonly permalink: string;
  readonly imdbId: string;
  readonly meta: TitleMeta;
  readonly related: readonly TitleCard[];
  readonly collections: readonly CollectionCard[];
  readonly lists: readonly SiteListCard[];
  readonly note: string;
  readonly likes: TitleLikes;

  /**
   * Lists and nested records are stored by reference, so a caller must not change them after
   * passing them in.
   */
  constructor(fields: TitleDetailFields) {
    this.streamsLocked = fields.streamsLocked;
    this.lockedQualities = fields.lockedQualities;
    this.linksLocked = fields.linksLocked;
    this.subscriptionRequired = fields.subscriptionRequired;
    this.partnerFree = fields.partnerFree;
    this.updateLabel = fields.updateLabel;
    this.schedule = fields.schedule;
    this.parentId = fields.parentId;
    this.episodePosts = fields.episodePosts;
    this.card = fields.card;
    this.excerpt = fields.excerpt;
    this.downloads = fields.downloads;
    this.streams = fields.streams;
    this.permalink = fields.permalink;
    this.imdbId = fields.imdbId;
    this.meta = fields.meta;
    this.related = fields.related;
    this.collections = fields.collections;
    this.lists = fields.lists;
    this.note = fields.note;
    this.likes = fields.likes;
  }

  static fromJson(value: unknown): TitleDetail {
    const o = requireObject(value, RECORD);
    // Absent metadata gives the shared empty instance, so the trailers below are added through
    // copyWith, which builds a new object and leaves the shared one as it was.
    let meta = TitleMeta.fromJson(o.meta);
    const trailers = trailerEntries(o.trailers);
    // The metadata's own trailers take precedence; the two lists are not merged.
    if (trailers.length > 0 && meta.trailers.length === 0) meta = meta.copyWith({ trailerEntries: trailers });

    // Streams are split into two lists first, so that duplicates are removed within each and order
    // is kept.
    const streams: MediaLink[] = [];
    const purchases: MediaLink[] = [];
    for (const link of readRecordList(o, 'streams', RECORD, MediaLink.fromJson)) {
      // A purchase page is not a playable file, so quality and subtitle are cleared before it
      // joins the downloads. For example, a 1080p stream whose address is a store's title page
      // becomes a download with quality "", its version unchanged.
      if (isPurchaseLink(link.url)) purchases.push(link.copyWith({ quality: '', subtitle: '' }));
      else streams.push(link);
    }

    // The card is read from the same object as the detail, so a bad id or poster width of the
    // title fails here too. Downloads sent by the service keep their duplicates; streams and moved
    // purchase pages keep the first of each address, season and episode. Posts without a positive
    // id or a title, and lists without a slug, are left out because nothing could be opened or
    // shown for them.
    return new TitleDetail({
      streamsLocked: readFlag(o, 'streams_locked'),
      lockedQualities: readStringList(o, 'locked_qualities'),
      linksLocked: readFlag(o, 'links_locked'),
      subscriptionRequired: readFlag(o, 'subscription_required'),
      partnerFree: readFlag(o, 'partner_free'),
      updateLabel: readText(o, 'update_label').trim(),
      schedule: readText(o, 'schedule').trim(),
      parentId: readInt(o, 'parent_id', RECORD),
      episodePosts: readRecordList(o, 'episode_posts', RECORD, EpisodePost.fromJson).filter(
        (post) => post.id > 0 && post.title !== '',
      ),
      card: TitleCard.fromJson(o),
      excerpt: readText(o, 'excerpt'),
      downloads: [...readRecordList(o, 'downloads', RECORD, MediaLink.fromJson), ...distinctLinks(purchases)],
      streams: distinctLinks(streams),
      permalink: readText(o, 'permalink'),
      imdbId: readText(o, 'imdb_id'),
      meta,
      related: readRecordList(o, 'related', RECORD, TitleCard.fromJson),
      collections: readRecordList(o, 'collections', RECORD, CollectionCard.fromJson),
      lists: readRecordList(o, 'lists', RECORD, SiteListCard.fromJson).filter((list) => list.slug !== ''),
      note: readText(o, 'note'),
      likes: TitleLikes.fromJson(o.likes),
    });
  }

  /** The detail under "item" of a title's answer; an answer without one cannot be read. */
  static fromAnswer(answer: unknown): TitleDetail {
    // The inner check is what makes a missing "item", or one that is a list, fail here before any
    // field is read.
    return TitleDetail.fromJson(requireObject(requireObject(answer, 'TitleAnswer').item, 'TitleAnswer', 'item'));
  }

  /** The story or description of the metadata, else the short excerpt. */
  get synopsis(): string {
    // The metadata itself picks the story over the description; this test merely decides whether
    // it has either, so the excerpt appears when both are "".
    return this.meta.imdbStory !== '' || this.meta.imdbDescription !== '' ? this.meta.synopsis : this.excerpt;
  }

  /** The permalink when it is a sound web address; else the site's short link of the title. */
  get shareUrl(): string {
    const permalink = this.permalink.trim();
    if (permalink.startsWith('http') && !permalink.includes('NaN') && !permalink.includes('undefined')) return permalink;
    return `${settings.siteBase}/?p=${this.card.id}`;
  }

  /** Partner-free titles and titles sold by a partner store play without our subscription. */
  get noSubscriptionNeeded(): boolean {
    // fromJson has already moved purchase pages out of the streams, but a detail built directly
    // through the constructor may still hold them there, so both lists are searched.
    return this.partnerFree || [...this.downloads, ...this.streams].some((link) => isPurchaseLink(link.url));
  }
}
