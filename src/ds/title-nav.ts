import type { TitleCard } from '../data/records/title-card';

/** The extra of the title route: the tapped card, to draw the page at once, and the tag of its poster's flight. */
export class TitleNav {
  constructor(
    readonly card: TitleCard,
    readonly heroTag?: string,
  ) {}
}
