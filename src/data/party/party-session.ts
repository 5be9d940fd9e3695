import { ChangeNotifier } from '../../core/change-notifier';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { HostReport } from './host-report';
import type { PartyApi, PartyPart } from './party-api';
import type { PartyPlayer } from './party-player';
import { splitPartKey, type PartyEvent, type PartyView } from './party-records';
import { partyStep } from './party-step';

export const PARTY_TICK_MS = 1000;
/** Rates closer than this count as the same. */
const RATE_SLACK = 0.001;

type EventListener = (event: PartyEvent) => void;

/** New party events, each told once, in order of arrival. */
export class PartyEvents {
  private listeners = new Set<EventListener>();

  listen(listener: EventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: PartyEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.listeners.clear();
  }
}

/**
 * One player's part in a watch party: it polls once a second, reports the host's state and keeps a
 * guest in step with the host. Listeners hear every view it accepts and its end.
 */
export class PartySession extends ChangeNotifier {
  view: PartyView | undefined;
  lastEventId = 0;
  /** The party is over for this member: the server forgot it, or the member left. */
  ended = false;
  /** The member left by choice. */
  left = false;
  readonly events = new PartyEvents();
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private readonly report: HostReport;

  constructor(
    private readonly api: PartyApi,
    readonly code: string,
    private readonly player: PartyPlayer,
    /** Told the view when a guest must switch to the host's part. */
    private readonly onPartChange?: (view: PartyView) => void,
  ) {
    super();
    this.report = new HostReport(api, code, player);
  }

  get isHost(): boolean {
    return this.view?.isHost === true;
  }

  /** Starts ticking (a created party hands in its first view) and ticks at once. */
  start(first?: PartyView): Promise<void> {
    if (first !== undefined) this.accept(first);
    this.timer ??= setInterval(() => void this.tick(), PARTY_TICK_MS);
    return this.tick();
  }

  /** One poll cycle; a tick still running, or an ended session, makes it a no-op. */
  async tick(): Promise<void> {
    if (this.busy || this.ended) return;
    this.busy = true;
    try {
      if (this.isHost) await this.report.run();
      const view = await this.api.poll(this.code, this.lastEventId);
      if (this.ended) return;
      this.accept(view);
      if (view.isHost) await this.followedByGuests(view);
      else await this.keepUp(view);
    } catch (error) {
      if (error instanceof ApiException && error.kind === ApiErrorKind.notFound && !this.ended) {
        this.ended = true;
        this.stopTimer();
        this.notifyListeners();
      }
    } finally {
      this.busy = false;
    }
  }

  /** The host plays another part than the party's: it becomes the party's part. */
  private async followedByGuests(view: PartyView): Promise<void> {
    const { player } = this;
    if (player.url === '' || player.part === view.part) return;
    const { season, episode } = splitPartKey(player.part);
    await this.hostChangedPart({ url: player.url, season, episode, subtitle: player.subtitle });
  }

  private async keepUp(view: PartyView): Promise<void> {
    const { player } = this;
    if (view.url !== '' && view.part !== player.part) {
      this.onPartChange?.(view);
      return;
    }
    const step = partyStep(view.state, player.playing, player.positionMs, this.api.clock.serverNow());
    if (step.seek !== undefined) await player.seekMs(step.seek);
    if (step.play !== undefined) await player.setPlaying(step.play);
    if (Math.abs(step.rate - player.rate) > RATE_SLACK) await player.setRate(step.rate);
  }

  private accept(view: PartyView): void {
    this.view = view;
    for (const event of view.events) {
      if (event.id <= this.lastEventId) continue;
      this.lastEventId = event.id;
      this.events.emit(event);
    }
    this.notifyListeners();
  }

  /** The host moved to another part: the party follows, stopped at its start. Guests send nothing. */
  async hostChangedPart(part: PartyPart): Promise<void> {
    if (!this.isHost) return;
    await this.api.sendState(this.code, false, 0, 1, part);
  }

  chat(text: string): Promise<void> {
    return this.api.post(this.code, 'chat', text);
  }

  react(emoji: string): Promise<void> {
    return this.api.post(this.code, 'react', emoji);
  }

  ready(): Promise<void> {
    return this.api.post(this.code, 'ready');
  }

  askReady(): Promise<void> {
    return this.api.post(this.code, 'ask');
  }

  /** Leaves the party by choice, once; the server is told last, and its failure does not matter. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.ended = true;
    this.left = true;
    this.stopTimer();
    this.notifyListeners();
    await this.api.leave(this.code).catch(() => undefined);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    this.events.close();
    super.dispose();
  }
}
