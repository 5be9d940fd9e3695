import { isPresent, readInt, readText, type JsonObject } from './json-fields';

const RECORD = 'AppAnnouncement';

/** An announcement or one-time pop-up of the service. */
export class AppAnnouncement {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** A title to open; null when none is named. */
    readonly titleId: number | null,
    /** A picture address. */
    readonly image: string,
    readonly ctaLabel: string,
    /** The address its action opens. */
    readonly ctaUrl: string,
  ) {}

  get hasTarget(): boolean {
    return this.ctaUrl !== '' || (this.titleId !== null && this.titleId >= 1);
  }

  static fromJson(object: JsonObject): AppAnnouncement {
    return new AppAnnouncement(
      readInt(object, 'id', RECORD),
      readText(object, 'title'),
      readText(object, 'body'),
      isPresent(object, 'title_id') ? readInt(object, 'title_id', RECORD) : null,
      readText(object, 'image'),
      readText(object, 'cta_label'),
      readText(object, 'cta_url'),
    );
  }
}
