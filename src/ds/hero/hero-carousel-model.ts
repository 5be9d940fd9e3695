import { Easing } from 'react-native';
import { ChangeNotifier } from '../../core/change-notifier';
import type { TitleCard } from '../../data/records/title-card';
import type { VideoController } from '../../platform/video';
import { JxMotion } from '../motion';
import { jxCurves } from '../tokens';
import { HeroPreview } from './hero-preview';

/** The page view, once it is laid out. */
export interface HeroPagerControl {
  animateToPage(page: number, durationMs: number, easing: (t: number) => number): void;
}

const ADVANCE_MS = 420;
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);
const PERIOD_MS = 5000;
// A page with a moving preview stays longer.
const PREVIEW_PERIOD_MS = 9000;

const hasPreview = (card: TitleCard) => card.previewVideo.trim() !== '';

/** The state of a home hero carousel: the page shown, auto-advance, a play under way and the preview video. */
export class HeroCarouselModel extends ChangeNotifier {
  private page = 0;
  private playing = false;
  private auto: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  readonly preview: HeroPreview;

  constructor(
    private cards: readonly TitleCard[],
    private readonly pager: { readonly current: HeroPagerControl | null },
    createVideo: (url: string) => VideoController,
    private readonly playCard: (card: TitleCard) => Promise<void>,
  ) {
    super();
    this.preview = new HeroPreview(createVideo, () => this.notifyListeners());
  }

  /** The index of the page shown. */
  get current(): number {
    return this.page;
  }

  /** A play started here has not finished. */
  get busy(): boolean {
    return this.playing;
  }

  show(): void {
    this.shown = true;
    this.preview.show();
    this.restartAuto();
  }

  hide(): void {
    this.shown = false;
    this.stopAuto();
    this.preview.hide();
  }

  /** Another list (not the same one) starts again from its first page; the page view stays where it is. */
  setCards(cards: readonly TitleCard[]): void {
    if (cards === this.cards) return;
    this.cards = cards;
    this.pageChanged(0);
  }

  /** The page view reports a new page, swiped or advanced: it stays its full period. */
  pageChanged = (page: number): void => {
    this.page = page;
    this.notifyListeners();
    this.restartAuto();
    this.syncVideo();
  };

  syncVideo(): void {
    if (!this.shown || this.cards.length === 0) return;
    const card = this.cards[Math.min(this.page, this.cards.length - 1)];
    if (card !== undefined) void this.preview.sync(card.previewVideo, JxMotion.reduced);
  }

  /** Plays the card; ignored while a play is under way. Settles when the page it opened is closed. */
  play = async (card: TitleCard): Promise<void> => {
    if (this.playing) return;
    this.playing = true;
    this.notifyListeners();
    try {
      await this.playCard(card);
    } finally {
      this.playing = false;
      if (this.shown) this.notifyListeners();
    }
  };

  private restartAuto(): void {
    this.stopAuto();
    if (!this.shown || this.cards.length < 2) return;
    const period = this.cards.some(hasPreview) ? PREVIEW_PERIOD_MS : PERIOD_MS;
    this.auto = setInterval(() => this.advance(), period);
  }

  private stopAuto(): void {
    if (this.auto !== undefined) clearInterval(this.auto);
    this.auto = undefined;
  }

  private advance(): void {
    const pager = this.pager.current;
    if (!this.shown || pager === null || this.playing || JxMotion.reduced) return;
    pager.animateToPage((this.page + 1) % this.cards.length, ADVANCE_MS, easeOutCubic);
  }
}
