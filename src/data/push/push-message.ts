import { readText, textOf, type JsonObject } from '../../core/json-fields';

/** An id as the feed gives it, a number or its text; 0 when it is no integer. */
function idOf(value: unknown): number {
  const text = textOf(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** One panel message of the push feed. */
export class PushMessage {
  private constructor(
    readonly id: number,
    /** "episode" and "upgrade" post as those alerts; anything else is a plain message. */
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly route: string,
    readonly image: string,
    readonly titleId: number,
    /** The update label of an episode or an upgrade. */
    readonly label: string,
  ) {}

  /** The message a feed object holds; undefined without an id of 1 or more or without a title. */
  static fromMap(map: JsonObject): PushMessage | undefined {
    const id = idOf(map.id);
    const title = readText(map, 'title').trim();
    if (id < 1 || title === '') return undefined;
    return new PushMessage(
      id,
      readText(map, 'kind', 'campaign'),
      title,
      readText(map, 'body'),
      readText(map, 'route'),
      readText(map, 'image'),
      idOf(map.title_id),
      readText(map, 'label'),
    );
  }

  /** The app route its tap opens: its own when it has one, else the inbox. */
  get tapRoute(): string {
    return this.route.startsWith('/') ? this.route : '/inbox';
  }
}
