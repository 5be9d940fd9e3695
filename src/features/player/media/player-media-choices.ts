/*
 * Holds the speed, caption state and caption style of a running player, and turns what is tapped
 * in a sheet into state changes, stored choices and calls on the host. What is playing is read
 * from the host at each call, so the quality and track lists are derived anew, not kept.
 * Preferences may be undefined; a choice then still takes effect but is not stored. Caption files
 * load asynchronously, and a turn counter decides whether an arriving file may still be attached.
 * An opening calls beginOpening first and hands the number it returns to loadOpeningCaptions.
 */
import { ChangeNotifier } from '../../../core/change-notifier';
import { CaptionStyle } from '../../../data/playback/caption-style';
import type { MediaLink } from '../../../data/records/media-link';
import type { ExternalUrlOpener } from '../../../platform/external-url';
import type { HttpClientFactory } from '../../../platform/http';
import type { Preferences } from '../../../platform/preferences';
import { loadCaptions } from './caption-loader';
import { showCaptionSheet } from './caption-sheet';
import { showCaptionStyleSheet } from './caption-style-sheet';
import { openLinkExternally } from './external-open';
import type { PlayerSheetHandle } from './media-sheet-parts';
import { showMoreSheet } from './more-sheet';
import type { CaptionFile, PlayerMediaActions, PlayerMediaHost, SubtitleTrack } from './player-media-api';
import { activeQualityName, matchPreferredQuality, qualities, qualitySwitchStart } from './qualities';
import { showQualitySheet } from './quality-sheet';
import { preferredQualityToken, rememberCaptionsOff, rememberCaptionTrack, rememberedChoices, rememberQuality, rememberSpeed } from './remembered-choices';
import { showSpeedSheet } from './speed-sheet';
import { startSubtitle, subtitleTracks } from './subtitle-tracks';

export const NO_OTHER_QUALITY = 'کیفیت دیگری برای این قسمت ثبت نشده';
export const CAPTIONS_FAILED = 'بارگذاری زیرنویس ناموفق بود';
export const MEDIA_SNACK_MS = 4_000;

/** What the choices reach beyond the page; the platform's own by default, fakes in tests. */
export interface PlayerMediaDeps {
  readonly http?: HttpClientFactory;
  readonly opener?: ExternalUrlOpener;
}

/**
 * The streaming player's qualities, captions and speed: what the viewer chose, the sheets to
 * choose with, and the remembering of the choices. Made by the page with its host; disposed with it.
 */
export class PlayerMediaChoices extends ChangeNotifier implements PlayerMediaActions {
  speed = 1;
  captionsOn = true;
  captionsLoaded = false;
  captionsLoading = false;
  captionStyle = CaptionStyle.defaults;
  captionFile: CaptionFile | undefined = undefined;

  // Each opening, track choice and switch-off takes a new turn: a subtitle file that arrives for an
  // older turn is dropped.
  private captionTurn = 0;
  /**
   * The turn of the track choice that owns captionsLoading, 0 for none. Turns are raised before
   * use, so a track choice never has turn 0.
   */
  private loadingTurn = 0;
  private dismissSheet: (() => void) | undefined;
  private disposed = false;
  /**
   * Shared by the sheets opened here: each stores its dismiss function through it, so dispose
   * closes the one opened last.
   */
  private readonly sheet: PlayerSheetHandle = { opened: (dismiss) => (this.dismissSheet = dismiss) };

  constructor(
    private readonly host: PlayerMediaHost,
    private readonly deps: PlayerMediaDeps = {},
  ) {
    super();
  }

  private get prefs(): Preferences | undefined {
    return this.host.prefs();
  }

  /**
   * The style sheet's callback reaches this without a check of its own, so the guard here keeps a
   * disposed object from notifying.
   */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The page is shown and this object is not disposed. */
  private get live(): boolean {
    return !this.disposed && this.host.isShown();
  }

  /**
   * Returns the remembered subtitle address instead of storing it, in the form startSubtitle
   * takes; speed and captions flag are the title's own where it has them.
   */
  restore(prefs: Preferences): string {
    const remembered = rememberedChoices(prefs, this.host.titleId);
    this.speed = remembered.speed;
    this.captionsOn = remembered.captionsOn;
    this.captionStyle = CaptionStyle.load(prefs);
    this.changed();
    return remembered.captionUrl;
  }

  preferredQuality(links: readonly MediaLink[]): MediaLink | undefined {
    const prefs = this.prefs;
    return prefs === undefined ? undefined : matchPreferredQuality(links, preferredQualityToken(prefs, this.host.titleId));
  }

  startSubtitle(rememberedUrl: string): string {
    return startSubtitle(rememberedUrl, this.host.active().subtitle, this.subtitleTracks());
  }

  qualities(): MediaLink[] {
    return qualities(this.host.alternatives(), this.host.active());
  }

  activeQualityName(): string {
    return activeQualityName(this.qualities(), this.host.active().url);
  }

  subtitleTracks(): SubtitleTrack[] {
    return subtitleTracks(this.host.active().subtitle, this.host.subtitleUrl, this.host.alternatives());
  }

  canUseCaptions(): boolean {
    return this.subtitleTracks().length > 0;
  }

  /**
   * Clears the previous captions and returns the turn that stands for this opening. captionsOn
   * stays, as it is the viewer's choice and decides whether the opening loads a file at all.
   */
  beginOpening(): number {
    this.captionTurn += 1;
    this.captionsLoaded = false;
    this.captionFile = undefined;
    this.changed();
    return this.captionTurn;
  }

  /**
   * Without an argument it loads for the current turn. An opening already overtaken stops before
   * any request: begun as turn 3, it does nothing once a track choice has made the turn 4. A
   * failed load leaves captions unloaded without a message, unlike a track the viewer picked.
   */
  async loadOpeningCaptions(opening: number = this.captionTurn): Promise<void> {
    const url = this.host.active().subtitle.trim();
    if (!this.captionsOn || url === '' || opening !== this.captionTurn) return;
    const turn = opening;
    const file = await loadCaptions(url, this.deps.http);
    // Checked again because the page may have gone, or another turn begun, during the load.
    if (!this.live || turn !== this.captionTurn) return;
    this.attach(file);
  }

  /**
   * Sets the file and captionsLoaded together, so the flag is true exactly when there is a file.
   */
  private attach(file: CaptionFile | undefined): void {
    this.captionFile = file;
    this.captionsLoaded = file !== undefined;
    this.changed();
  }

  showQualitySheet(): void {
    this.host.bumpChrome();
    const list = this.qualities();
    // The list includes the active link, so a single entry means there is nothing to switch to.
    if (list.length < 2) {
      this.host.snack(NO_OTHER_QUALITY, MEDIA_SNACK_MS);
      return;
    }
    void showQualitySheet(list, this.host.active().url, this.sheet).then((link) => {
      if (link !== undefined && this.live) this.switchQuality(link);
    });
  }

  /**
   * Choosing the address already playing does nothing, so playback is not restarted and nothing is
   * stored. The position is read before switchTo replaces the link: 600 s with a page start of
   * 1200 s resumes at 600, while 3 s counts as barely begun and starts at 1200.
   */
  switchQuality(link: MediaLink): void {
    if (link.url === this.host.active().url) return;
    const position = this.host.positionSec();
    const prefs = this.prefs;
    if (prefs !== undefined) rememberQuality(prefs, this.host.titleId, link);
    this.host.switchTo(link, qualitySwitchStart(position, this.host.startSec));
  }

  showCaptionSheet(): void {
    this.host.bumpChrome();
    // The tracks hold trimmed addresses; a link's own subtitle may come with spaces around it.
    const input = { tracks: this.subtitleTracks(), captionsOn: this.captionsOn, activeSubtitle: this.host.active().subtitle.trim(), style: this.captionStyle };
    void showCaptionSheet(input, this.sheet).then((choice) => {
      if (choice === undefined || !this.live) return;
      if (choice.kind === 'off') this.setCaptionsEnabled();
      else if (choice.kind === 'track') void this.selectCaptionTrack(choice.url);
      else this.showCaptionStyleSheet();
    });
  }

  /**
   * Captions count as on and loading at once, while the earlier file stays attached until the new
   * one arrives. If the load fails, captionsOn stays true, no file is attached and the viewer gets
   * a message.
   */
  async selectCaptionTrack(url: string): Promise<void> {
    const address = url.trim();
    if (address === '') return;
    this.host.setActiveSubtitle(address);
    this.captionTurn += 1;
    const turn = this.captionTurn;
    this.loadingTurn = turn;
    this.captionsOn = true;
    this.captionsLoading = true;
    this.changed();
    const prefs = this.prefs;
    if (prefs !== undefined) rememberCaptionTrack(prefs, address);
    this.host.bumpChrome();
    const file = await loadCaptions(address, this.deps.http);
    if (!this.live) return;
    // Only the latest track choice may end the loading state. With choices 4 and 5 pending, the
    // arrival of 4 leaves it on; if a new opening took turn 5 instead, 4 still ends it, though its
    // file is dropped.
    if (this.loadingTurn === turn) this.captionsLoading = false;
    if (turn !== this.captionTurn) {
      this.changed();
      return;
    }
    this.attach(file);
    if (file === undefined) this.host.snack(CAPTIONS_FAILED, MEDIA_SNACK_MS);
  }

  /**
   * Turns captions off, whatever the name suggests. The new turn drops a file still on its way,
   * and loadingTurn 0 keeps that late arrival from touching captionsLoading.
   */
  setCaptionsEnabled(): void {
    this.captionTurn += 1;
    this.loadingTurn = 0;
    this.captionsOn = false;
    this.captionsLoading = false;
    this.attach(undefined);
    const prefs = this.prefs;
    if (prefs !== undefined) rememberCaptionsOff(prefs, this.host.titleId);
  }

  showCaptionStyleSheet(): void {
    this.host.bumpChrome();
    void showCaptionStyleSheet(this.captionStyle, (style) => this.applyCaptionStyle(style), this.sheet);
  }

  /**
   * Runs for each style the sheet reports, while it is open. A failed save is swallowed, and the
   * style still holds for this player.
   */
  applyCaptionStyle(style: CaptionStyle): void {
    this.captionStyle = style;
    this.changed();
    const prefs = this.prefs;
    if (prefs !== undefined) void style.save(prefs).catch(() => undefined);
  }

  showSpeedSheet(): void {
    this.host.bumpChrome();
    void showSpeedSheet(this.speed, this.sheet).then((speed) => {
      if (speed !== undefined && this.live) this.setSpeed(speed);
    });
  }

  /**
   * Updates the state and the stored choice before the host applies the speed.
   */
  setSpeed(value: number): void {
    this.speed = value;
    this.changed();
    const prefs = this.prefs;
    if (prefs !== undefined) rememberSpeed(prefs, this.host.titleId, value);
    this.host.applySpeed(value);
  }

  /**
   * The input is a snapshot taken at opening. A choice that leads to another sheet goes through
   * that sheet's own method, which reads the current state again.
   */
  openMoreSheet(): void {
    this.host.bumpChrome();
    const input = {
      speed: this.speed,
      hasTracks: this.canUseCaptions(),
      captionsOn: this.captionsOn,
      pipReady: this.host.pipReady(),
      qualityCount: this.qualities().length,
      activeLabel: this.host.active().label,
      titleId: this.host.titleId,
    };
    void showMoreSheet(input, this.sheet).then((choice) => {
      if (choice === undefined || !this.live) return;
      switch (choice) {
        case 'speed':
          return this.showSpeedSheet();
        case 'captions':
          return this.showCaptionSheet();
        case 'pictureInPicture':
          return this.host.enterPip();
        case 'quality':
          return this.showQualitySheet();
        case 'report':
          return this.host.reportBrokenLink();
        case 'external':
          return void this.openExternal();
      }
    });
  }

  async openExternal(): Promise<void> {
    await openLinkExternally(this.host.active().url, this.deps.opener);
  }

  override dispose(): void {
    // Set before the sheet is dismissed, so a choice the sheet settles with finds live false and
    // is ignored.
    this.disposed = true;
    this.captionTurn += 1;
    // A sheet left open must not outlive the player and act on it later.
    this.dismissSheet?.();
    this.dismissSheet = undefined;
    super.dispose();
  }
}
