import { fieldOf, isJsonObject, jsonText, readInt, readList, type JsonObject } from '../../core/json-fields';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';

const text = (json: JsonObject, key: string) => jsonText(fieldOf(json, key));

/** Whether the viewer's purchase account is linked, and with which number. */
export class UperaLink {
  constructor(
    readonly linked: boolean,
    readonly mobile: string,
  ) {}

  static readonly notLinked = new UperaLink(false, '');

  static fromJson(json: JsonObject): UperaLink {
    return new UperaLink(json.linked === true, text(json, 'mobile'));
  }
}

/** One title bought on the partner's store. */
export class UperaTitle {
  constructor(
    readonly id: string,
    readonly type: 'series' | 'movie',
    readonly title: string,
    readonly titleEn: string,
    readonly poster: string,
    readonly year: number,
  ) {}

  get displayTitle(): string {
    return this.title !== '' ? this.title : this.titleEn;
  }

  static fromJson(json: JsonObject): UperaTitle {
    return new UperaTitle(text(json, 'id'), json.type === 'series' ? 'series' : 'movie', text(json, 'title'), text(json, 'title_en'), text(json, 'poster'), readInt(json, 'year', 'UperaTitle'));
  }
}

/** One bought episode of a series. */
export class UperaEpisode {
  constructor(
    readonly id: string,
    readonly season: number,
    readonly episode: number,
    readonly title: string,
    readonly poster: string,
  ) {}

  static fromJson(json: JsonObject): UperaEpisode {
    return new UperaEpisode(text(json, 'id'), readInt(json, 'season', 'UperaEpisode'), readInt(json, 'episode', 'UperaEpisode'), text(json, 'title'), text(json, 'poster'));
  }
}

/** One file (one quality) of a bought title or episode. */
export class UperaFile {
  constructor(
    readonly itemId: number,
    readonly quality: string,
    /** As the partner writes it; also given to the storage check. */
    readonly size: string,
    readonly info: string,
  ) {}

  static fromJson(json: JsonObject): UperaFile {
    return new UperaFile(readInt(json, 'item_id', 'UperaFile'), text(json, 'quality'), text(json, 'size'), text(json, 'info'));
  }
}

/** The addresses the partner hands out for one file; signed, and good only for a while. */
export class UperaFileLinks {
  constructor(
    readonly url: string,
    /** "" when the partner gives none. */
    readonly streamUrl: string,
  ) {}

  static fromJson(json: JsonObject): UperaFileLinks {
    return new UperaFileLinks(text(json, 'url'), text(json, 'stream_url'));
  }
}

/** The object items of an answer's "items"; a malformed list fails the whole answer. */
export function readItems<T>(answer: JsonObject, record: string, read: (item: JsonObject) => T): T[] {
  return readList(answer, 'items', record).filter(isJsonObject).map(read);
}

const UPERA_TEXTS: Readonly<Record<string, string>> = {
  upera_bad_mobile: 'شمارهٔ موبایل درست نیست.',
  upera_bad_code: 'کد درست نیست یا منقضی شده.',
  upera_code_failed: 'کد ارسال نشد؛ کمی بعد دوباره امتحان کن.',
  upera_unreachable: 'سرویس خرید الان در دسترس نیست. کمی بعد دوباره امتحان کن.',
  upera_relink: 'اتصال حساب خرید تمام شده؛ دوباره وصل کن.',
  upera_not_linked: 'حساب خرید وصل نیست.',
  upera_no_link: 'برای این فایل لینکی داده نشد.',
  upera_upstream: 'سرویس خرید جواب درستی نداد. کمی بعد دوباره امتحان کن.',
  upera_off: 'این بخش فعلاً در دسترس نیست.',
  rate_limited: 'چند دقیقه بعد دوباره امتحان کن.',
};

/** The failure of a file's links that name no address. */
export function noUperaLink(): ApiException {
  return new ApiException(ApiErrorKind.badResponse, { error: 'upera_no_link' });
}

/** The sentence the partner screens show for a failure. */
export function uperaError(error: unknown): string {
  if (error instanceof ApiException && Object.hasOwn(UPERA_TEXTS, error.error)) return UPERA_TEXTS[error.error]!;
  return friendlyError(error);
}
