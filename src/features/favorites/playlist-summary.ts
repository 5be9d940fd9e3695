import { readFlag, readInt, readText, requireObject } from '../../core/json-fields';

const RECORD = 'PlaylistSummary';

/** One of the user's playlists as the service lists it; `contains` tells whether a given title is in it. */
export class PlaylistSummary {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly count: number,
    readonly visibility: string,
    readonly approval: string,
    readonly contains: boolean,
  ) {}

  /** Fails on a non-number "id" or "count". */
  static fromJson(value: unknown): PlaylistSummary {
    const o = requireObject(value, RECORD);
    return new PlaylistSummary(
      readInt(o, 'id', RECORD),
      readText(o, 'title'),
      readInt(o, 'count', RECORD),
      readText(o, 'visibility', 'private'),
      readText(o, 'approval', 'private'),
      readFlag(o, 'contains'),
    );
  }

  /** Public once approved; private unless an approval is pending; else waiting for approval. */
  get statusLabel(): string {
    const isPublic = this.visibility === 'public';
    if (isPublic && this.approval === 'approved') return 'عمومی';
    if (!isPublic && this.approval !== 'pending') return 'خصوصی';
    return 'در انتظار تأیید';
  }

  /** The second line of a playlist row: its size (ASCII digits) and status. */
  get rowSubtitle(): string {
    return `${this.count} عنوان · ${this.statusLabel}`;
  }
}
