/*
 * Reads a linked post's id and title from JSON into a read-only record, with the reading helpers
 * deciding what input fails.
 */
import { readInt, readText, requireObject } from '../../core/json-fields';

export interface EpisodePostFields {
  readonly id: number;
  readonly title: string;
}

const RECORD = 'EpisodePost';

/** A post of the service linked to one of a title's episodes. */
export class EpisodePost implements EpisodePostFields {
  readonly id: number;
  readonly title: string;

  constructor(fields: EpisodePostFields) {
    this.id = fields.id;
    this.title = fields.title;
  }

  static fromJson(value: unknown): EpisodePost {
    const o = requireObject(value, RECORD);
    // Trimming happens here and not in the constructor, so a blank title read from JSON becomes
    // "".
    return new EpisodePost({ id: readInt(o, 'id', RECORD), title: readText(o, 'title').trim() });
  }
}
