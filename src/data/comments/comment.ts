import { faNum } from '../detail/detail-texts';
import { isJsonObject, textOf, type JsonObject } from '../../core/json-fields';

const NO_NAME = 'کاربر جکسارو';

/** A number truncated to an integer; anything else (absent, text, null) reads as 0. */
function wholeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

const trueOrOne = (value: unknown) => value === true || value === 1;

// Date, optional time with optional seconds and fraction, optional zone.
const ISO_TIME = /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant of a "created_at" text: its first space taken for "T". A time written without a zone
 * is taken as UTC, the way the service writes its times; undefined when it cannot be read.
 */
export function parseCommentTime(text: string): Date | undefined {
  const match = ISO_TIME.exec(text.trim().replace(' ', 'T'));
  if (match === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  let at = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Number(`0.${fraction || '0'}`) * 1000);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    at -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  return Number.isNaN(at) ? undefined : new Date(at);
}

let nextKey = 1;

export interface CommentFields {
  id: number;
  author: string;
  content: string;
  createdAt: Date | undefined;
  spoiler: boolean;
  replyToName?: string;
  isStaff?: boolean;
  liked?: boolean;
  likes?: number;
  pending?: boolean;
  replies?: Comment[];
}

/** One comment of a title, or a reply under one. Only its like and its replies change. */
export class Comment {
  readonly id: number;
  readonly author: string;
  readonly content: string;
  readonly createdAt: Date | undefined;
  readonly isStaff: boolean;
  readonly spoiler: boolean;
  readonly pending: boolean;
  readonly replyToName: string;
  likes: number;
  liked: boolean;
  readonly replies: Comment[];
  /** Tells comments apart on this device: comments awaiting review may all come without an id. */
  readonly key = nextKey++;

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.author = fields.author;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.spoiler = fields.spoiler;
    this.replyToName = fields.replyToName ?? '';
    this.isStaff = fields.isStaff ?? false;
    this.liked = fields.liked ?? false;
    this.likes = fields.likes ?? 0;
    this.pending = fields.pending ?? false;
    this.replies = fields.replies ?? [];
  }

  /** A comment as the service sends it; a field of the wrong kind reads as its default. */
  static fromJson(json: JsonObject): Comment {
    const author = textOf(json.author).trim();
    const created = json.created_at;
    const replies = Array.isArray(json.replies) ? json.replies.filter(isJsonObject).map((reply) => Comment.fromJson(reply)) : [];
    return new Comment({
      id: wholeOf(json.id),
      author: author === '' ? NO_NAME : author,
      content: textOf(json.content).trim(),
      createdAt: created === undefined || created === null ? undefined : parseCommentTime(textOf(created)),
      isStaff: trueOrOne(json.is_staff),
      spoiler: trueOrOne(json.spoiler),
      likes: wholeOf(json.likes),
      liked: json.liked === true,
      replyToName: textOf(json.reply_to).trim(),
      replies,
    });
  }

  /** How many of its replies are published: the user's own held for review are not yet. */
  get publishedReplies(): number {
    return this.replies.filter((reply) => !reply.pending).length;
  }

  /** The comment's age as a short Persian text; "" when its time is unknown. */
  get when(): string {
    return this.whenAt(Date.now());
  }

  whenAt(now: number): string {
    if (this.pending) return 'همین الان';
    if (this.createdAt === undefined) return '';
    // Counted from the minute it was written in.
    const written = Math.floor(this.createdAt.getTime() / 60_000) * 60_000;
    const elapsed = now - written;
    const minutes = Math.trunc(elapsed / 60_000);
    if (minutes <= 0) return 'همین الان';
    if (minutes < 60) return `${faNum(minutes)} دقیقه پیش`;
    const hours = Math.trunc(elapsed / 3_600_000);
    if (hours < 24) return `${faNum(hours)} ساعت پیش`;
    const days = Math.trunc(elapsed / 86_400_000);
    if (days < 30) return `${faNum(days)} روز پیش`;
    if (days > 364) return `${faNum(Math.trunc(days / 365))} سال پیش`;
    return `${faNum(Math.trunc(days / 30))} ماه پیش`;
  }
}
