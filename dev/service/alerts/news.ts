import type { FixtureTitle } from '../catalog/fixture';

/** One upgrade event of a title, at a second of the service's clock. */
export interface UpgradeEvent {
  readonly id: number;
  readonly title_fa: string;
  readonly title: string;
  readonly event: { readonly label: string; readonly kind: string };
  readonly at: number;
}

/** One panel message of the push feed. */
export type PushFeedMessage = Record<string, unknown> & { readonly id: number };

/**
 * What changed in the catalogue since the stand-in started, as a runner's debug calls made it:
 * new episodes (a series' update label), new works of people, new members of curated lists,
 * upgrade events and push messages. Kept for the run; `reset` goes back to the seeded catalogue.
 */
class CatalogNews {
  private readonly labels = new Map<number, string>();
  private readonly works = new Map<string, number[]>();
  private readonly members = new Map<string, number[]>();
  readonly upgrades: UpgradeEvent[] = [];
  readonly pushes: PushFeedMessage[] = [];
  /** The latest second any answer or event stood at: a new event always comes after every "now" answered. */
  private clock = 0;

  labelOf(title: FixtureTitle): string {
    return this.labels.get(title.id) ?? title.updateLabel;
  }

  setLabel(id: number, label: string): void {
    this.labels.set(id, label);
  }

  worksOf(name: string): readonly number[] {
    return this.works.get(name) ?? [];
  }

  addWork(name: string, id: number): void {
    this.works.set(name, [...this.worksOf(name), id]);
  }

  /** The list's members: its seeded titles, then the ones added, each once. */
  membersOf(slug: string, seeded: readonly number[]): number[] {
    return [...new Set([...seeded, ...(this.members.get(slug) ?? [])])];
  }

  addMember(slug: string, id: number): void {
    this.members.set(slug, [...(this.members.get(slug) ?? []), id]);
  }

  addUpgrade(event: Omit<UpgradeEvent, 'at'>): UpgradeEvent {
    this.clock = Math.max(this.seconds(), this.clock + 1);
    const stamped = { ...event, at: this.clock };
    this.upgrades.push(stamped);
    return stamped;
  }

  /** The service's time as answered: never before an event already listed. */
  now(): number {
    this.clock = Math.max(this.seconds(), this.clock);
    return this.clock;
  }

  addPush(message: Omit<PushFeedMessage, 'id'>): PushFeedMessage {
    const stored = { ...message, id: (this.pushes.at(-1)?.id ?? 0) + 1 };
    this.pushes.push(stored);
    return stored;
  }

  reset(): void {
    this.labels.clear();
    this.works.clear();
    this.members.clear();
    this.upgrades.length = 0;
    this.pushes.length = 0;
  }

  private seconds(): number {
    return Math.floor(Date.now() / 1000);
  }
}

export const catalogNews = new CatalogNews();
