import { handoffChip } from '../chrome/handoff-chip';
import { ChangeNotifier } from '../../../core/change-notifier';
import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import { isDirectMediaUrl, isResolvableEmbedUrl } from '../../../data/playback/media-url';
import { PlayerArgs, qualitySiblingsFor } from '../../../data/playback/player-args';
import { PlayerExit } from '../../../data/playback/player-exit';
import { ProgressSaves } from '../../../data/playback/progress-saves';
import { MediaLink } from '../../../data/records/media-link';
import type { VideoController } from '../../../platform/video/types';
import { savedFilePathOf } from '../../../platform/video/video-source';
import { nextPlayerFit, PlayerFit } from '../chrome/player-fit';
import { NightAudio } from '../night/night-audio';
import { PlayerSnapshot, playerSnapshotNotifier } from '../chrome/player-snapshot';
import { SleepTimer } from '../chrome/sleep-timer';
import type { ActiveLink, PlayerMediaActions, PlayerMediaHost } from '../media/player-media-api';
import { openLinkExternally } from '../media/external-open';
import {
  autoNextStep,
  isFinished,
  NEXT_COUNTDOWN_SEC,
  nextEpisodeOf,
  playlistIndexOf,
  previousEpisodeOf,
} from './next-episode';
import { FnPartyPlayer } from '../../../data/party/party-player';
import { partKey } from '../../../data/party/party-records';
import type { PlayerChip } from '../chrome/player-chip';
import { partyStartOf, PlayerParty } from '../party/player-party';
import type { PlayerChromeHandle, PlayerPageDeps } from './player-page-deps';
import { ParentalTicker } from './parental-ticker';
import { ProgressSaver } from './progress-saver';

export type PlayerError = 'empty' | 'timeout' | 'broken' | 'runtime';

export const OPEN_TIMEOUT_MS = 25_000;
export const TICK_MS = 15_000;
export const SEEK_FLASH_MS = 650;
const DEFAULT_LABEL = 'پخش';
const KEEP_AWAKE_TAG = 'player';
const PIP_ASPECT = { width: 16, height: 9 };

class OpeningTimeout extends Error {
  constructor() {
    super('The stream did not open in time');
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new OpeningTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const seconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The keys the player answers, whatever device sent them. "select" is the remote's centre key, which
 * presses the control that holds the focus and plays or pauses while none does.
 */
export type PlayerKey = 'left' | 'right' | 'playPause' | 'select' | 'next' | 'previous' | 'back';

/**
 * The streaming player's state and behaviour: opening a link (with its fallbacks and errors),
 * progress, the next episode, keys, picture-in-picture and the screen settings it takes and gives
 * back. Its view is `PlayerPage`; everything it touches outside comes through `PlayerPageDeps`.
 */
export class PlayerPageModel extends ChangeNotifier implements PlayerMediaHost {
  readonly url: string;
  readonly title: string;
  readonly titleId: number;
  readonly subtitleUrl: string;
  readonly seasonPool: readonly MediaLink[];
  /** The watch party to join on opening; "" for none. */
  readonly partyCode: string;
  readonly party: PlayerParty;

  activeUrl: string;
  activeLabel = DEFAULT_LABEL;
  activeSubtitle: string;
  season: string;
  episode: string;
  displayTitle: string;
  alternativeLinks: MediaLink[];
  playlist: MediaLink[];

  /** The controller once ready; it stays after a runtime error until retry or exit. */
  controller: VideoController | undefined;
  /** The controller of the opening under way or of the ready one: what the video surface shows. */
  surfaceController: VideoController | undefined;
  loading = true;
  error: PlayerError | undefined;
  /** The address handed to the engine (the resolved stream of a partner page). */
  streamUrl = '';
  private embedSubtitle = '';
  /** The last good position in seconds, for retry. */
  resumeSec = 0;
  /**
   * Where the part now playing starts when nothing better is known: the page's start for its first
   * part, the saved position of an episode switched to. Retry and early quality switches use it.
   */
  private partStartSec: number;

  volume = 1;
  fit: PlayerFit = PlayerFit.contain;
  readonly snapshot = playerSnapshotNotifier();
  chrome: PlayerChromeHandle | undefined;
  readonly media: (PlayerMediaActions & ChangeNotifier) | undefined;

  countdownOn = false;
  countdown = 0;
  nextUp: MediaLink | undefined;
  private nextArmed = false;
  private nextDismissed = false;
  private switching = false;

  chromeVisible = true;
  /** The locked screen's unlock button is in sight at the bottom, where captions would sit. */
  unlockShown = false;
  /** A control or card button inside the controls layer holds the remote's focus. */
  controlFocused = false;
  buffering = false;
  seekFlash: -10 | 10 | undefined;
  /** Picture-in-picture is set up and armed. */
  pipOn = false;
  inPip = false;

  private shown = false;
  private openings = 0;
  private readonly saver: ProgressSaver;
  /** Runs across every opening; the controls only show it and set it. */
  readonly sleepTimer = new SleepTimer(() => this.sleep());
  private readonly parental: ParentalTicker;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private nextTimer: ReturnType<typeof setInterval> | undefined;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private stopAppPause: (() => void) | undefined;
  private stopPip: (() => void) | undefined;
  private pipArmed = false;
  private keptAwake = false;
  private readonly startPaused: boolean;
  /** Tells the pages that read progress back that this player has closed, with its last save. */
  private endSaves: ((lastSave?: Promise<unknown>) => void) | undefined;

  constructor(
    args: PlayerArgs,
    private readonly deps: PlayerPageDeps,
  ) {
    super();
    this.url = args.url;
    this.title = args.title;
    this.titleId = args.titleId;
    this.subtitleUrl = args.subtitleUrl;
    this.seasonPool = args.seasonPool;
    this.partyCode = args.partyCode;
    this.partStartSec = args.startSec > 0 ? args.startSec : 0;
    this.startPaused = args.startPaused;
    this.activeUrl = args.url;
    this.activeSubtitle = args.subtitleUrl;
    this.season = args.season;
    this.episode = args.episode;
    this.displayTitle = args.title;
    this.alternativeLinks = [...args.alternatives];
    this.playlist = [...args.playlist];
    const own = this.alternativeLinks.find((link) => link.url === args.url);
    if (own !== undefined) {
      this.activeLabel = own.label;
      if (own.subtitle !== '') this.activeSubtitle = own.subtitle;
    }
    this.saver = new ProgressSaver(args.titleId, () => deps.prefs, () => deps.api);
    this.parental = new ParentalTicker(deps.api, args.titleId, deps.watchTick, {
      isShown: () => this.shown,
      pause: async () => {
        if (this.controller?.playing) await this.controller.pause();
      },
      flash: (icon, text) => this.chrome?.flash(icon, text),
      close: () => this.close(),
    });
    this.media = deps.createMedia?.(this);
    this.media?.addListener(() => this.changed());
    this.party = new PlayerParty(
      this,
      (next) => deps.nav.replace(next),
      () => partyStartOf(this.title, this.titleId, { url: this.activeUrl, season: this.season, episode: this.episode, subtitle: this.activeSubtitle }),
      new FnPartyPlayer({
        positionMs: () => this.controller?.positionMs ?? 0,
        playing: () => this.controller?.playing ?? false,
        rate: () => this.controller?.playbackRate ?? 1,
        part: () => partKey(this.season, this.episode),
        seekMs: (positionMs) => this.controller?.seekTo(positionMs),
        setPlaying: (playing) => (playing ? this.controller?.play() : this.controller?.pause()),
        setRate: (rate) => this.controller?.setPlaybackRate(rate),
        url: () => this.activeUrl,
        subtitle: () => this.activeSubtitle,
      }),
      deps.api,
      deps.party,
    );
  }

  /** Redraws the page while it is shown. */
  changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The page is on screen: takes the screen, starts the opening and the picture-in-picture set-up. */
  start(): void {
    this.shown = true;
    this.endSaves = ProgressSaves.begin();
    const { deps } = this;
    this.stopAppPause = deps.onAppPause(() => void this.persistProgress());
    void deps.orientation.lockLandscape().catch(() => undefined);
    void deps.systemUi.setImmersive().catch(() => undefined);
    void this.bootstrap();
    void this.setupPip();
  }

  private async bootstrap(): Promise<void> {
    const { prefs } = this.deps;
    const media = this.media;
    if (media !== undefined) {
      // Without a store there is nothing remembered, but a link without a subtitle still takes the first track.
      const remembered = prefs !== undefined ? media.restore(prefs) : '';
      const preferred = prefs !== undefined ? media.preferredQuality(this.alternativeLinks) : undefined;
      if (preferred !== undefined && preferred.url !== this.activeUrl) {
        this.activeUrl = preferred.url;
        this.activeLabel = preferred.label;
        if (preferred.subtitle !== '') this.activeSubtitle = preferred.subtitle;
      }
      this.activeSubtitle = media.startSubtitle(remembered);
    }
    let start = this.partStartSec;
    if (start <= 0 && this.titleId >= 1 && prefs !== undefined) {
      start = LocalWatchProgress.getPosition(prefs, { titleId: this.titleId, season: this.season, episode: this.episode });
    }
    if (this.shown) await this.init(start >= 1 ? start : 0, { paused: this.startPaused });
  }

  /**
   * Opens the active link from scratch; a newer opening takes over from one still under way.
   * `paused` opens it ready at its start without playing (a quality switch of a paused video).
   */
  async init(start?: number, { paused = false }: { paused?: boolean } = {}): Promise<void> {
    const turn = ++this.openings;
    const live = () => this.shown && turn === this.openings;
    this.cancelAutoNext();
    this.switching = false;
    // The controls go away while the link opens, taking a focus they held with them.
    this.controlFocused = false;
    this.loading = true;
    this.error = undefined;
    this.buffering = false;
    const captionTurn = this.media?.beginOpening();
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.disposePlayers();
    if (this.activeUrl === '') {
      this.fail('empty');
      return;
    }
    const startSec = start ?? this.partStartSec;
    this.resumeSec = startSec;
    // A saved file plays here where this player plays them (a browser, which has no libmpv player).
    const direct = isDirectMediaUrl(this.activeUrl) || (this.deps.video.playsSavedFiles && savedFilePathOf(this.activeUrl) !== undefined);
    if (!direct && !isResolvableEmbedUrl(this.activeUrl)) {
      this.openInWebPlayer(this.activeUrl);
      return;
    }
    this.changed();

    let fallback = false;
    let created: VideoController | undefined;
    try {
      let url = this.activeUrl;
      if (!direct) {
        const resolved = await this.deps.resolveEmbed(url);
        if (!live()) return;
        if (resolved === null) {
          this.openInWebPlayer(this.activeUrl);
          return;
        }
        url = resolved.streamUrl;
        fallback = resolved.isHls;
        // A subtitle the viewer or the arguments chose stays; one from an earlier resolution is replaced.
        if (resolved.subtitleUrl !== '' && (this.activeSubtitle === '' || this.activeSubtitle === this.embedSubtitle)) {
          this.activeSubtitle = resolved.subtitleUrl;
        }
        this.embedSubtitle = resolved.subtitleUrl;
      }
      this.streamUrl = url;
      // Night mode plays only through the libmpv player's sound filter.
      if (this.nightReady && NightAudio.isOn(this.deps.prefs)) return this.handOffToLibmpv(startSec);
      const controller = this.deps.video.createVideoController(url, { use: 'player' });
      created = controller;
      this.surfaceController = controller;
      this.changed();
      await withTimeout(controller.initialize({ looping: false, volume: this.volume }), OPEN_TIMEOUT_MS);
      if (!live()) return void this.release(controller);
      await this.media?.loadOpeningCaptions(captionTurn);
      if (!live()) return void this.release(controller);
      const durationMs = controller.durationMs;
      if (startSec > 0 && durationMs > 0 && startSec * 1000 < durationMs - 2000) await controller.seekTo(startSec * 1000);
      await controller.setPlaybackRate(this.media?.speed ?? 1);
      if (this.volume < 1) await controller.setVolume(this.volume);
      if (!paused) await controller.play();
      if (!live()) return void this.release(controller);
      if (!this.keptAwake) {
        this.keptAwake = true;
        void this.deps.keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
      }
      this.controller = controller;
      this.loading = false;
      this.nextDismissed = false;
      this.nextArmed = false;
      this.chromeVisible = true;
      this.buffering = false;
      this.stopListening = controller.addChangeListener(this.onVideoTick);
      this.party.join(this.partyCode);
      this.tickTimer = setInterval(this.onTick, TICK_MS);
      this.chrome?.bump();
      this.onVideoTick();
      this.changed();
    } catch (error) {
      if (created !== undefined) this.release(created);
      if (!live()) return;
      if (fallback) {
        this.openInWebPlayer(this.activeUrl);
        return;
      }
      this.fail(error instanceof OpeningTimeout ? 'timeout' : 'broken');
    }
  }

  private fail(error: PlayerError): void {
    this.error = error;
    this.loading = false;
    this.buffering = false;
    this.changed();
  }

  private release(controller: VideoController): void {
    if (this.surfaceController === controller) this.surfaceController = undefined;
    void controller.dispose();
  }

  /** Stops listening and releases the controllers. */
  private disposePlayers(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const { controller, surfaceController } = this;
    this.controller = undefined;
    this.surfaceController = undefined;
    if (controller !== undefined) void controller.dispose();
    if (surfaceController !== undefined && surfaceController !== controller) void surfaceController.dispose();
  }

  private openInWebPlayer(url: string): void {
    if (!this.shown) return;
    this.deps.nav.openWebPlayer(url);
  }

  /** Every change of the controller: the snapshot, buffering, a runtime error and the next episode. */
  private readonly onVideoTick = (): void => {
    const controller = this.controller;
    if (controller === undefined || !this.shown) return;
    if (controller.error !== undefined) {
      if (this.error !== undefined) return;
      const position = seconds(controller.positionMs);
      if (position > 5) this.resumeSec = position;
      this.fail('runtime');
      return;
    }
    this.snapshot.value = new PlayerSnapshot({
      position: controller.positionMs,
      duration: controller.durationMs,
      buffered: controller.bufferedMs,
      playing: controller.playing,
      buffering: controller.buffering,
    });
    if (this.error !== undefined) return;
    if (controller.buffering !== this.buffering) {
      this.buffering = controller.buffering;
      this.changed();
    }
    this.checkAutoNext(controller);
  };

  private checkAutoNext(controller: VideoController): void {
    const next = this.nextEpisode;
    if (this.switching || next === undefined) return;
    const step = autoNextStep({
      positionSec: seconds(controller.positionMs),
      durationSec: seconds(controller.durationMs),
      hasNext: true,
      armed: this.nextArmed,
      countdownOn: this.countdownOn,
      dismissed: this.nextDismissed,
    });
    if (step === 'arm') {
      this.nextArmed = true;
      this.armAutoNext(next);
    } else if (step === 'switch') {
      this.nextArmed = true;
      void this.switchEpisode(next);
    }
  }

  // Retry, external opening and reports.

  /** The error view's retry: from where a runtime error broke off, else from the part's start. */
  retry(): Promise<void> {
    return this.init(this.resumeSec > 5 ? this.resumeSec : this.partStartSec);
  }

  /** Hands the active link to another app; only web addresses leave the app. */
  openExternal(): Promise<boolean> {
    return openLinkExternally(this.activeUrl, this.deps.opener);
  }

  reportBrokenLink(): void {
    if (!(this.titleId > 0)) return;
    // The link itself when it is one of the part's: a label rebuilt from it would name its season and episode twice.
    const listed = this.alternativeLinks.find((candidate) => candidate.url === this.activeUrl);
    const link = listed ?? new MediaLink({
      url: this.activeUrl,
      quality: this.activeLabel,
      version: '',
      kind: '',
      group: '',
      season: this.season,
      episode: this.episode,
      size: '',
      subtitle: '',
    });
    this.deps.reportLink(this.alternativeLinks, link, this.titleId, this.displayTitle);
  }

  canGoBack(): boolean {
    return this.deps.nav.canGoBack();
  }

  /** Closes the page when there is somewhere to go back to. */
  close(): void {
    if (this.deps.nav.canGoBack()) this.deps.nav.close();
  }

  // Progress, sessions and the parental clock.

  private readonly onTick = (): void => {
    void this.persistProgress();
    if (this.controller?.playing) void this.parentalTick();
  };

  /** Saves the current position, after any save still on its way. */
  persistProgress(): Promise<void> {
    const controller = this.controller;
    if (!this.shown || controller === undefined) return Promise.resolve();
    return this.saver.persist(this.part, seconds(controller.positionMs), seconds(controller.durationMs));
  }

  private get part() {
    return { season: this.season, episode: this.episode };
  }

  /** One watch-session tick and one tick of the profile's watch clock; a reason to stop pauses, tells it and closes. */
  parentalTick(): Promise<void> {
    return this.parental.tick(this.displayTitle, this.season, this.episode);
  }

  // Episodes.

  get playlistIndex(): number {
    return playlistIndexOf(this.playlist, this.episode, this.activeUrl);
  }

  get nextEpisode(): MediaLink | undefined {
    return nextEpisodeOf(this.playlist, this.playlistIndex);
  }

  get previousEpisode(): MediaLink | undefined {
    return previousEpisodeOf(this.playlist, this.playlistIndex);
  }

  private armAutoNext(link: MediaLink): void {
    if (this.countdownOn || this.nextDismissed) return;
    this.countdownOn = true;
    this.nextUp = link;
    this.countdown = NEXT_COUNTDOWN_SEC;
    clearInterval(this.nextTimer);
    this.nextTimer = setInterval(() => {
      if (!this.shown) return this.cancelAutoNext();
      if (this.countdown > 1) {
        this.countdown -= 1;
        this.changed();
        return;
      }
      this.cancelAutoNext();
      void this.switchEpisode(link);
    }, 1000);
    this.changed();
  }

  cancelAutoNext(): void {
    clearInterval(this.nextTimer);
    this.nextTimer = undefined;
    const had = this.countdownOn || this.nextUp !== undefined;
    // The card's button may have held the focus and goes without a blur; a control taking it next says so.
    if (this.nextUp !== undefined) this.controlFocused = false;
    this.countdownOn = false;
    this.countdown = 0;
    this.nextUp = undefined;
    if (had) this.changed();
  }

  /** The card's "لغو": no card and no switch until the next part. */
  dismissNextUp(): void {
    this.cancelAutoNext();
    this.nextDismissed = true;
  }

  /** The card's "پخش الان". */
  playNextNow(): void {
    const link = this.nextUp;
    this.cancelAutoNext();
    if (link !== undefined) void this.switchEpisode(link);
  }

  /** The controls' next button. */
  playNext(): void {
    const link = this.nextEpisode;
    this.cancelAutoNext();
    if (link !== undefined) void this.switchEpisode(link);
  }

  playPrevious(): void {
    const link = this.previousEpisode;
    if (link !== undefined) void this.switchEpisode(link);
  }

  /** Plays another episode: saves the part left, takes the episode's qualities and its saved position. */
  async switchEpisode(link: MediaLink): Promise<void> {
    this.cancelAutoNext();
    this.switching = true;
    this.deps.hideSnack();
    await this.persistProgress();
    if (!this.shown) return;
    const pool = this.seasonPool.length > 0 ? this.seasonPool : this.playlist;
    const siblings = qualitySiblingsFor(link, pool);
    const season = link.season !== '' ? link.season : link.group;
    const pick = this.media?.preferredQuality(siblings) ?? link;
    this.activeUrl = pick.url;
    this.activeLabel = pick.label;
    this.activeSubtitle = pick.subtitle !== '' ? pick.subtitle : link.subtitle;
    this.season = season;
    this.episode = link.episode;
    this.alternativeLinks = siblings.length > 0 ? siblings : [link];
    void this.party.session?.hostChangedPart({ url: this.activeUrl, season, episode: link.episode, subtitle: this.activeSubtitle }).catch(() => undefined);
    const show = this.title.split(' · ')[0]?.trim() ?? '';
    this.displayTitle = [show, season, link.episode].filter((part) => part !== '').join(' · ');
    this.nextDismissed = false;
    this.nextArmed = false;
    const { prefs } = this.deps;
    const saved = this.titleId >= 1 && prefs !== undefined ? LocalWatchProgress.getPosition(prefs, { titleId: this.titleId, season, episode: link.episode }) : 0;
    this.partStartSec = saved >= 1 ? saved : 0;
    await this.init(this.partStartSec);
  }

  // Playing, seeking and the controls.

  async togglePlayPause(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    if (controller.playing) await controller.pause();
    else await controller.play();
    if (this.shown) this.chrome?.bump();
    this.onVideoTick();
    this.changed();
  }

  /** A key's 10-second seek, with its badge for 650 ms. */
  flashSeek(by: -10 | 10): void {
    if (this.loading || this.error !== undefined) return;
    if (!this.controlsLocked) this.chrome?.bump();
    void this.seekBy(by);
    clearTimeout(this.flashTimer);
    if (!this.shown) return;
    this.seekFlash = by;
    this.flashTimer = setTimeout(() => {
      this.seekFlash = undefined;
      this.changed();
    }, SEEK_FLASH_MS);
    this.changed();
  }

  async seekBy(by: number): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    let target = controller.positionMs + by * 1000;
    if (target < 0) target = 0;
    if (controller.durationMs > 0 && target > controller.durationMs) target = controller.durationMs;
    await controller.seekTo(target);
  }

  seekTo(positionMs: number): void {
    void this.controller?.seekTo(positionMs);
  }

  get controlsLocked(): boolean {
    return this.chrome?.locked ?? false;
  }

  setVolume(level: number): void {
    this.volume = level;
    void this.controller?.setVolume(level);
  }

  /** The chrome's double-speed hold. */
  speedBoost(on: boolean): void {
    void this.controller?.setPlaybackRate(on ? 2 : (this.media?.speed ?? 1));
  }

  cycleFit(): void {
    this.fit = nextPlayerFit(this.fit);
    this.changed();
  }

  setChromeVisible(visible: boolean): void {
    this.chromeVisible = visible;
    this.changed();
  }

  setUnlockShown(shown: boolean): void {
    this.unlockShown = shown;
    this.changed();
  }

  /** Focus came into the controls layer or left it (no rebuild: only the keys read it). */
  setControlFocused(focused: boolean): void {
    this.controlFocused = focused;
  }

  /** The sleep timer ran out: a playing part pauses. */
  private sleep(): void {
    if (this.controller?.playing) void this.controller.pause();
  }

  /** Answers a key; true when the key was used. */
  handleKey(key: PlayerKey): boolean {
    const locked = this.controlsLocked;
    switch (key) {
      case 'left':
      case 'right':
        // Where the arrows move the remote's focus, they do that alone between the controls in sight.
        if (this.deps.arrowsMoveFocus === true && this.controlFocused && this.chromeVisible && this.chrome !== undefined) return false;
        if (!locked) this.flashSeek(key === 'left' ? -10 : 10);
        return true;
      case 'select':
        // A focused control (the next-episode card's button, the error view's) takes the centre key itself.
        if (this.error !== undefined || (this.controlFocused && this.chrome !== undefined)) return false;
        if (!locked) void this.togglePlayPause();
        return true;
      case 'playPause':
        if (!locked) void this.togglePlayPause();
        return true;
      case 'next':
      case 'previous': {
        const link = key === 'next' ? this.nextEpisode : this.previousEpisode;
        if (!locked && link !== undefined) {
          this.chrome?.bump();
          if (key === 'next') this.cancelAutoNext();
          void this.switchEpisode(link);
        }
        return true;
      }
      case 'back':
        return this.back();
    }
  }

  private back(): boolean {
    const stage = !this.loading && this.error === undefined;
    if (stage && this.chrome?.locked) {
      this.chrome.setLocked(false);
      return true;
    }
    if (stage && this.chromeVisible && this.chrome !== undefined) {
      this.chrome.hide();
      return true;
    }
    // While loading or failed there are no controls to hide: back leaves the page.
    if (!this.deps.nav.canGoBack()) return false;
    this.deps.nav.close();
    return true;
  }

  // Picture-in-picture.

  private async setupPip(): Promise<void> {
    const { pip } = this.deps;
    try {
      const available = await pip.isAvailable();
      if (!available || !this.shown) return;
      this.stopPip = pip.onStatusChange((inPip) => {
        this.inPip = inPip;
        this.changed();
      });
      await pip.armAutoEnter(PIP_ASPECT);
      if (!this.shown) {
        // The page closed while the entry was being armed: leaving the app later must not shrink nothing.
        void pip.cancelAutoEnter().catch(() => undefined);
        return;
      }
      this.pipArmed = true;
      this.pipOn = true;
      this.changed();
    } catch {
      // The player works without picture-in-picture.
    }
  }

  enterPip(): void {
    void this.deps.pip.enter(PIP_ASPECT).catch(() => undefined);
  }

  /** The page stays on screen beside the window, and shows a view of its own in place of the picture. */
  get pipLeavesPage(): boolean {
    return this.deps.pip.pageStaysBehind;
  }

  leavePip(): void {
    void this.deps.pip.exit().catch(() => undefined);
  }

  // The media choices' view of the page.

  get startSec(): number {
    return this.partStartSec;
  }

  active(): ActiveLink {
    return { url: this.activeUrl, label: this.activeLabel, subtitle: this.activeSubtitle, season: this.season, episode: this.episode };
  }

  alternatives(): readonly MediaLink[] {
    return this.alternativeLinks;
  }

  prefs() {
    return this.deps.prefs;
  }

  isShown(): boolean {
    return this.shown;
  }

  positionSec(): number | undefined {
    return this.controller === undefined ? undefined : seconds(this.controller.positionMs);
  }

  switchTo(link: MediaLink, startSec: number): void {
    this.activeUrl = link.url;
    this.activeLabel = link.label;
    if (link.subtitle !== '') this.activeSubtitle = link.subtitle;
    // Another quality of the same picture: a video the viewer paused stays paused where it was.
    const paused = this.controller !== undefined && !this.controller.playing;
    void this.init(startSec, { paused });
  }

  setActiveSubtitle(url: string): void {
    this.activeSubtitle = url;
    this.changed();
  }

  applySpeed(speed: number): void {
    void this.controller?.setPlaybackRate(speed);
  }

  bumpChrome(): void {
    this.chrome?.bump();
  }

  snack(message: string, durationMs: number): void {
    this.deps.snack(message, durationMs);
  }

  pipReady(): boolean {
    return this.pipOn;
  }

  // Night audio.

  /** The night chip: only for a media file or stream, and only where the libmpv player can take it over. */
  get nightReady(): boolean {
    return this.deps.libmpvAvailable && isDirectMediaUrl(this.streamUrl);
  }

  turnNightOn(): void {
    void NightAudio.set(this.deps.prefs, true).catch(() => undefined);
    void this.persistProgress();
    this.handOffToLibmpv(this.controller === undefined ? 0 : seconds(this.controller.positionMs));
  }

  /** Puts the libmpv player in this page's place, on the same stream from the given second. */
  private handOffToLibmpv(startSec: number): void {
    if (!this.shown || this.streamUrl === '') return;
    this.deps.nav.replace(
      new PlayerArgs({
        url: this.streamUrl,
        title: this.title,
        titleId: this.titleId,
        season: this.season,
        episode: this.episode,
        startSec,
        alternatives: this.alternativeLinks,
        subtitleUrl: this.media?.captionsOn === false ? '' : this.activeSubtitle,
        playlist: this.playlist,
        seasonPool: this.seasonPool,
        forceLibmpv: true,
        partyCode: this.party.handoverCode(),
      }),
    );
  }

  // Watch parties.

  /** The party chip, for a catalogue title on a phone or tablet with a signed-in viewer. */
  get partyChip(): PlayerChip | undefined {
    const offered = this.titleId > 0 && this.deps.isTv !== true && this.deps.api?.hasUserToken === true;
    return offered ? this.party.chip() : undefined;
  }

  /** The chip that hands what plays over to the account's TV. */
  get handoffChip(): PlayerChip | undefined {
    return handoffChip({
      client: this.deps.api,
      isTv: this.deps.isTv === true,
      titleId: this.titleId,
      season: this.season,
      episode: this.episode,
      positionSec: () => seconds(this.controller?.positionMs ?? 0),
      onPause: () => void this.controller?.pause(),
      onNotice: (icon, text) => this.chrome?.flash(icon, text),
    });
  }

  // Exit.

  /** The page has left the screen: saves, records the exit and gives the screen back. */
  override dispose(): void {
    if (!this.shown) return;
    const { deps } = this;
    this.stopAppPause?.();
    clearInterval(this.tickTimer);
    this.parental.dispose();
    this.party.dispose();
    clearTimeout(this.flashTimer);
    this.stopPip?.();
    if (this.pipArmed) void deps.pip.cancelAutoEnter().catch(() => undefined);
    void deps.brightness.reset().catch(() => undefined);
    this.cancelAutoNext();
    this.sleepTimer.dispose();
    const controller = this.controller;
    let lastSave: Promise<void> | undefined;
    if (controller !== undefined && this.titleId > 0) {
      const position = seconds(controller.positionMs);
      const duration = seconds(controller.durationMs);
      if (position > 9) {
        PlayerExit.record(this.episode.trim() !== '', isFinished(position, duration), this.titleId);
        lastSave = this.saver.persist(this.part, position, duration);
      }
    }
    this.endSaves?.(lastSave);
    this.shown = false;
    this.openings += 1;
    if (this.keptAwake) void deps.keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    this.disposePlayers();
    this.media?.dispose();
    void deps.systemUi.setEdgeToEdge().catch(() => undefined);
    void deps.orientation.lockPortraitUp().catch(() => undefined);
    this.snapshot.dispose();
    super.dispose();
  }
}
