/*
 * Plays one item on an mpv engine, from taking over the screen to handing it back. Starting
 * creates the engine, listens to it and opens the item; after that, engine events update the
 * private position, length and playing state and are passed on to the snapshot, the subtitles or
 * the error handling. A length above zero is the sign that the item has opened, and the `shown`
 * flag is the sign that the page is alive, so asynchronous steps check it again after waiting.
 * Another episode or quality is not loaded into the same model: progress is saved and the page is
 * replaced with new arguments. Disposing has an effect only after a start.
 */
import { handoffChip } from '../chrome/handoff-chip';
import { ChangeNotifier } from '../../../core/change-notifier';
import { CaptionStyle } from '../../../data/playback/caption-style';
import { LocalWatchProgress } from '../../../data/playback/local-watch-progress';
import { PlayerArgs, qualitySiblingsFor } from '../../../data/playback/player-args';
import { PlayerExit } from '../../../data/playback/player-exit';
import { ProgressSaves } from '../../../data/playback/progress-saves';
import type { MediaLink } from '../../../data/records/media-link';
import { TitleChoices } from '../../../data/title-choices/title-choices';
import type { MpvEngine, MpvEvent, MpvTrack } from '../../../platform/mpv';
import type { Preferences } from '../../../platform/preferences';
import { mediaRequestHeaders } from '../../../platform/video/video-source';
import { nextPlayerFit, PlayerFit } from '../chrome/player-fit';
import { playerSnapshotNotifier } from '../chrome/player-snapshot';
import { SleepTimer } from '../chrome/sleep-timer';
import { rememberSpeed, SPEED_KEY } from '../media/remembered-choices';
import { NightAudio } from '../night/night-audio';
import { isFinished, nextEpisodeOf, playlistIndexOf, previousEpisodeOf } from '../page/next-episode';
import type { PlayerChromeHandle } from '../page/player-page-deps';
import { ParentalTicker } from '../page/parental-ticker';
import { ProgressSaver } from '../page/progress-saver';
import { FnPartyPlayer } from '../../../data/party/party-player';
import { partKey } from '../../../data/party/party-records';
import type { PlayerChip } from '../chrome/player-chip';
import { partyStartOf, PlayerParty } from '../party/player-party';
import type { LocalPlayerDeps } from './local-player-deps';
import { DUAL_SUBS_KEY, LocalSubtitles } from './local-subtitles';
import { isRealTrack } from './track-choice';

/**
 * An item that reported an error has this long to report a length before the error counts.
 */
export const ERROR_GRACE_MS = 12_000;
/**
 * One interval drives both the progress saves and the parental clock.
 */
export const TICK_MS = 15_000;
/** Below this start the item opens at its beginning. */
const MIN_START_SEC = 6;
/**
 * Taking and releasing the wake lock must use the same tag, or the lock would stay behind after
 * the player closes.
 */
const KEEP_AWAKE_TAG = 'local-player';

/** The error text that stands for partner B finding no subtitled stream. */
export const PARTNER_FAILURE = 'partner-resolution-failed';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/**
 * The engine's single track list split by type. A new object takes its place on each track event,
 * so the lists are not edited in place.
 */
export interface TrackLists {
  readonly video: readonly MpvTrack[];
  readonly audio: readonly MpvTrack[];
  readonly sub: readonly MpvTrack[];
}

const NO_TRACKS: TrackLists = { video: [], audio: [], sub: [] };

/**
 * The libmpv player's state and behaviour: the engine, the opening (partner B's subtitled pages
 * included), the grace period with one fallback address after an engine error, progress, episodes
 * and the closing order. Tracks and subtitles are `LocalSubtitles`'; its view is `LocalPlayerPage`.
 */
export class LocalPlayerModel extends ChangeNotifier {
  /**
   * Carries times in whole milliseconds, while the private fields below hold the engine's seconds.
   * Fast-changing values go through here, so they do not notify the listeners of the whole model.
   */
  readonly snapshot = playerSnapshotNotifier();
  /** The sleep timer pauses when it runs out. */
  readonly sleepTimer = new SleepTimer(() => this.pause());
  readonly subtitles: LocalSubtitles;
  /**
   * Stays undefined when the engine cannot be created, which is why the controls call it with
   * `?.`.
   */
  engine: MpvEngine | undefined;
  /**
   * Undefined until loading ends, and for good if loading fails. The item still plays then, but no
   * progress or speed is saved.
   */
  prefs: Preferences | undefined;
  chrome: PlayerChromeHandle | undefined;

  /** When set, the error view replaces the video. */
  errorText: string | undefined;
  /**
   * The speed the viewer chose. A watch party's catch-up speed does not change it.
   */
  rate = 1;
  /**
   * On the engine's scale, where 100 is the normal level.
   */
  volume = 100;
  fit: PlayerFit = PlayerFit.contain;
  /**
   * What the chip shows. It can be off while the saved setting is on, when an item gave no sound
   * to test the filter with.
   */
  nightOn = false;
  controlsVisible = true;
  tracks: TrackLists = NO_TRACKS;
  selectedAudio = '';

  /**
   * True from `start` until `dispose`. Events and late results are dropped outside that span.
   */
  private shown = false;
  /**
   * Goes to true once and is not reset; replaying means a new model.
   */
  private finished = false;
  private positionSec = 0;
  private durationSec = 0;
  private playing = false;
  /**
   * Removed when it is used, so the second address is tried once at most.
   */
  private fallbackUrl: string | undefined;
  /**
   * Set only while a grace period runs, so it also tells whether one is running.
   */
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private endSaves: ((lastSave?: Promise<unknown>) => void) | undefined;
  private readonly saver: ProgressSaver;
  private readonly parental: ParentalTicker;
  /** The rate last given to the engine: the viewer's, or one a watch party set to catch up. */
  private engineRate = 1;
  readonly party: PlayerParty;

  constructor(
    readonly args: PlayerArgs,
    private readonly deps: LocalPlayerDeps,
  ) {
    super();
    // The preferences are passed as a function because they are loaded only after the start;
    // passing the value here would fix it at undefined.
    this.saver = new ProgressSaver(args.titleId, () => this.prefs, () => deps.api);
    this.subtitles = new LocalSubtitles(this, deps);
    this.parental = new ParentalTicker(deps.api, args.titleId, deps.watchTick, {
      isShown: () => this.shown,
      pause: async () => this.pause(),
      flash: (icon, text) => this.chrome?.flash(icon, text),
      close: () => this.close(),
    });
    this.party = new PlayerParty(
      this,
      (next) => deps.nav.replace(next),
      () => partyStartOf(args.title, args.titleId, { url: args.url, season: args.season, episode: args.episode, subtitle: args.subtitleUrl }),
      new FnPartyPlayer({
        // The party counts in milliseconds and the model in seconds: 75.6 s is reported as 75600.
        positionMs: () => Math.round(this.positionSec * 1000),
        playing: () => this.playing,
        // Reports the speed the party itself may have set, not the viewer's choice, so the party
        // sees the effect of its own correction.
        rate: () => this.engineRate,
        part: () => partKey(args.season, args.episode),
        seekMs: (positionMs) => this.engine?.seek(positionMs / 1000),
        setPlaying: (playing) => this.engine?.setPaused(!playing),
        // Leaves `rate` and the saved speed alone, so catching up with the party does not
        // overwrite the viewer's choice.
        setRate: (rate) => {
          this.engineRate = rate;
          return this.engine?.setRate(rate);
        },
        url: () => args.url,
        subtitle: () => args.subtitleUrl,
      }),
      deps.api,
      deps.party,
    );
  }

  isShown(): boolean {
    return this.shown;
  }

  /**
   * Keeps silent before the start and after the end, when the notifier has been disposed.
   */
  changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The page is on screen: makes the engine, takes the screen and opens the item. */
  start(): void {
    // Must come first: `changed` and `onEvent` do nothing while this is false, so an error on
    // creation would not be shown.
    this.shown = true;
    // Opens a span that `dispose` closes by passing on the last save.
    this.endSaves = ProgressSaves.begin();
    const { deps, args } = this;
    try {
      // Creation throws when the device has no libmpv. The method carries on, so the page appears
      // with the error text, and `dispose` later undoes the screen changes as usual.
      this.engine = deps.mpv.create({ title: args.title, source: isWebAddress(args.url) ? 'network' : 'local' });
    } catch (error) {
      this.errorText = error instanceof Error ? error.message : String(error);
    }
    // Failures of these three calls are dropped, because an item can play without them.
    void deps.orientation.lockLandscape().catch(() => undefined);
    void deps.systemUi.setImmersive().catch(() => undefined);
    void deps.keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    const engine = this.engine;
    if (engine === undefined) return this.changed();
    // Listening starts before opening, so events sent during the open are not missed.
    this.stopListening = engine.listen((event) => this.onEvent(event));
    void this.open(engine);
  }

  private onEvent(event: MpvEvent): void {
    // The snapshot is disposed with the page and must not be written afterwards.
    if (!this.shown) return;
    const publish = (values: Parameters<typeof this.snapshot.value.copyWith>[0]) => {
      this.snapshot.value = this.snapshot.value.copyWith(values);
    };
    switch (event.type) {
      case 'position':
        this.positionSec = event.value;
        return publish({ position: Math.round(event.value * 1000) });
      case 'duration': {
        // Compares with the old value before it is overwritten. A step from 0 to 60 opens the
        // item; a later correction from 60 to 61 does not run the subtitle choice again.
        const opened = this.durationSec <= 0 && event.value > 0;
        this.durationSec = event.value;
        publish({ duration: Math.round(event.value * 1000) });
        if (opened) this.subtitles.onOpened();
        return;
      }
      case 'buffered':
        return publish({ buffered: Math.round(event.value * 1000) });
      case 'playing':
        this.playing = event.value;
        return publish({ playing: event.value });
      case 'buffering':
        return publish({ buffering: event.value });
      case 'volume':
        this.volume = event.value;
        return;
      case 'finished':
        if (!event.value) return;
        // Has to look at the flag before the next line sets it; otherwise the next episode would
        // not be queued. Repeated end events then queue nothing more.
        if (!this.finished && !isWebAddress(this.args.url)) void this.queueNextEpisode();
        // Set before saving, because the flag lets the save pass the 10 s minimum and marks the
        // part as finished.
        this.finished = true;
        void this.saveProgress();
        return;
      case 'tracks':
        this.tracks = {
          video: event.value.filter((track) => track.type === 'video'),
          audio: event.value.filter((track) => track.type === 'audio'),
          sub: event.value.filter((track) => track.type === 'sub'),
        };
        this.changed();
        return this.subtitles.onTracks();
      case 'selected':
        this.selectedAudio = event.value.audio;
        return this.subtitles.onSelected(event.value.sub);
      case 'subText':
        return this.subtitles.onLine(0, event.value);
      case 'secondarySubText':
        return this.subtitles.onLine(1, event.value);
      case 'error':
        return this.onEngineError(event.value);
      // The engine's own report is not used: the speed fields change only when this class asks for
      // a new speed.
      case 'speed':
        return;
    }
  }

  /**
   * Reads the saved choices, resolves a subtitled page to its stream, opens the item and only then
   * joins the party and starts the tick. A page that closes during a wait ends the sequence at the
   * next check.
   */
  private async open(engine: MpvEngine): Promise<void> {
    const { deps, args } = this;
    // A failed load gives undefined, and the item opens with the default settings.
    const prefs = await deps.loadPrefs().catch(() => undefined);
    if (!this.shown) return;
    this.prefs = prefs;
    let start = args.startSec;
    if (prefs !== undefined) {
      this.subtitles.style = CaptionStyle.load(prefs);
      const stored = prefs.getDouble(SPEED_KEY);
      if (stored !== undefined && stored > 0) this.rate = stored;
      const choice = TitleChoices.of(prefs, args.titleId);
      // The speed saved for this title wins over the general one: with 1.25 in general and 1.5 for
      // the title, the item plays at 1.5.
      if (choice.speed !== undefined && choice.speed > 0) this.rate = choice.speed;
      // Only a stored false counts; a title without a choice leaves subtitles to the normal
      // selection.
      this.subtitles.captionsOffForTitle = choice.subtitles === false;
      this.nightOn = NightAudio.isOn(prefs);
      this.subtitles.dualWanted = prefs.getBool(DUAL_SUBS_KEY) ?? false;
      // A start given by the caller wins over the stored position, and an id below 1 has none.
      // With a start of 0, title 9 and 120 s stored, the item starts at 120.
      if (!(start > 0 || args.titleId < 1)) {
        start = LocalWatchProgress.getPosition(prefs, { titleId: args.titleId, season: args.season, episode: args.episode });
      }
    }
    // Shows the saved settings now, since resolving the address below can take a while.
    this.changed();
    let address = args.url;
    if (deps.isSubtitledPage(args.url)) {
      // A failing resolver is treated like one that finds nothing.
      const resolved = await deps.resolveSubtitled(args.url).catch(() => null);
      if (!this.shown) return;
      if (resolved === null) {
        this.errorText = PARTNER_FAILURE;
        return this.changed();
      }
      address = resolved.streamUrl;
      if (resolved.fallbackUrl !== '') this.fallbackUrl = resolved.fallbackUrl;
      // Set before the item opens, because track events can arrive while it is opening and the
      // audio choice depends on this.
      this.subtitles.partnerSource = true;
      this.subtitles.resolvedSubtitle = resolved.subtitleUrl;
    }
    try {
      // Near the beginning the start is left out: 5 becomes undefined, 6 stays 6.
      await this.openItem(engine, address, start >= MIN_START_SEC ? start : undefined);
      await engine.setRate(this.rate);
      this.engineRate = this.rate;
      await this.subtitles.applyDelay();
      // Waited for, so the party and the tick begin only once the outcome of the filter is known.
      if (this.nightOn) await this.applySavedNight(engine);
    } catch (error) {
      if (!this.shown) return;
      this.errorText = error instanceof Error ? error.message : String(error);
      this.changed();
    }
    // Without this check, an interval made after `dispose` would have nobody left to clear it.
    if (!this.shown) return;
    this.party.join(this.args.partyCode);
    this.tickTimer = setInterval(this.onTick, TICK_MS);
  }

  /**
   * Also used for the fallback address, so headers follow the address really opened and the pause
   * state is set again after each open.
   */
  private async openItem(engine: MpvEngine, address: string, startSec?: number): Promise<void> {
    await engine.open(address, { startSec, headers: isWebAddress(address) ? mediaRequestHeaders : undefined });
    await engine.setPaused(this.args.startPaused);
  }

  // Failure: a grace period, then the fallback address once, then the error view.

  private onEngineError(text: string): void {
    // Ignores blank texts, errors after the item has opened and errors during a running grace
    // period, so the first text is the one that may be shown.
    if (text.trim() === '' || this.durationSec > 0 || this.errorTimer !== undefined) return;
    this.errorTimer = setTimeout(() => {
      // Cleared first, so that an error from the fallback can start a grace period of its own.
      this.errorTimer = undefined;
      if (!this.shown || this.durationSec > 0) return;
      const fallback = this.fallbackUrl;
      const engine = this.engine;
      if (fallback !== undefined && engine !== undefined) {
        // Taken away before opening, so a second failure leads to the error view and not back to
        // the same address.
        this.fallbackUrl = undefined;
        // No start position is passed, so the fallback begins at its start. If the open itself is
        // rejected, the error appears without another wait.
        this.openItem(engine, fallback).catch((error: unknown) => {
          if (!this.shown) return;
          this.errorText = error instanceof Error ? error.message : String(error);
          this.changed();
        });
        return;
      }
      this.errorText = text;
      this.changed();
    }, ERROR_GRACE_MS);
  }

  // Night audio.

  private async applySavedNight(engine: MpvEngine): Promise<void> {
    // Handles three outcomes: 'done' keeps the chip on, 'failed' turns off the chip and the saved
    // setting, and the remaining one turns off the chip alone.
    const outcome = await NightAudio.apply(engine, true);
    if (outcome === 'done') return;
    // A phone that silences the filter keeps night mode off; an item that gave no sound only this time keeps the setting.
    if (outcome === 'failed') await NightAudio.set(this.prefs, false).catch(() => undefined);
    if (!this.shown) return;
    this.nightOn = false;
    this.changed();
    this.chrome?.flash('night', outcome === 'failed' ? 'حالت شب روی این گوشی صدا را قطع می‌کرد؛ خاموش شد' : NO_SOUND_NOTICE);
  }

  /** The night chip: the filter goes in or out first, and only then does the chip follow. */
  async toggleNight(): Promise<void> {
    const engine = this.engine;
    if (engine === undefined) return;
    const wanted = !this.nightOn;
    const outcome = await NightAudio.apply(engine, wanted);
    if (!this.shown) return;
    // The setting is saved only after the filter really changed. With the other outcomes the chip
    // and the preference both stay as they were.
    if (outcome === 'done') {
      this.nightOn = wanted;
      this.changed();
      void NightAudio.set(this.prefs, wanted).catch(() => undefined);
      this.chrome?.flash(wanted ? 'nightOn' : 'night', wanted ? 'حالت شب: صدای بلند آرام‌تر، گفت‌وگو واضح‌تر' : 'حالت شب خاموش شد');
      return;
    }
    this.chrome?.flash('night', outcome === 'failed' ? 'حالت شب روی این گوشی پشتیبانی نمی‌شود' : NO_SOUND_NOTICE);
  }

  // Progress and the parental clock.

  private readonly onTick = (): void => {
    void this.saveProgress();
    // Progress is saved on a paused video too, but paused time does not count on the parental
    // clock.
    if (this.playing) void this.parentalTick();
  };

  /** Saves where the viewer stands, behind any save still on its way; never rejects. */
  /** Once per playback of a downloaded file; a failure only means no episode is queued. */
  private async queueNextEpisode(): Promise<void> {
    // An undefined result, from a failure or from having nothing to queue, means no notice.
    const task = await this.deps.queueNextEpisode(this.args.url).catch(() => undefined);
    if (task !== undefined && this.shown) this.chrome?.flash('download', `${task.episode} در صف دانلود (با وای‌فای)`);
  }

  /**
   * Does nothing without preferences, without a catalogue title, or before 10 s unless the end was
   * reported. Called by the tick, the end event, an episode switch and `dispose`.
   */
  saveProgress(): Promise<void> {
    const { args } = this;
    if (this.prefs === undefined || args.titleId <= 0) return Promise.resolve();
    // Cut to whole seconds before the comparison, so 9.9 counts as 9 and is not saved.
    const position = Math.trunc(this.positionSec);
    const duration = Math.trunc(this.durationSec);
    if (position < 10 && !this.finished) return Promise.resolve();
    // Recorded synchronously, before the save is sent, so the exit is known even while the request
    // is still on its way.
    PlayerExit.record(args.episode.trim() !== '', this.finished || isFinished(position, duration), args.titleId);
    return this.saver.persist({ season: args.season, episode: args.episode }, position, duration, this.finished);
  }

  parentalTick(): Promise<void> {
    const { args } = this;
    return this.parental.tick(args.title, args.season, args.episode);
  }

  // Episodes and qualities: another item is another player in this one's place.

  get playlistIndex(): number {
    return playlistIndexOf(this.args.playlist, this.args.episode, this.args.url);
  }

  get previousEpisode(): MediaLink | undefined {
    return previousEpisodeOf(this.args.playlist, this.playlistIndex);
  }

  get nextEpisode(): MediaLink | undefined {
    return nextEpisodeOf(this.args.playlist, this.playlistIndex);
  }

  async switchTo(link: MediaLink, startSec = 0, { paused = false }: { paused?: boolean } = {}): Promise<void> {
    // The replacement waits for the save, so this player's position is sent before the next one
    // takes over.
    await this.saveProgress();
    if (!this.shown) return;
    const { args } = this;
    // The season comes from the link, then from its group, then from the current item. With a
    // season pool the alternatives are the link's other qualities, otherwise the link alone.
    // Asking for the handover code keeps the party for the next player.
    this.deps.nav.replace(
      new PlayerArgs({
        url: link.url,
        title: args.title,
        titleId: args.titleId,
        season: link.season !== '' ? link.season : link.group !== '' ? link.group : args.season,
        episode: link.episode,
        startSec,
        alternatives: args.seasonPool.length > 0 ? qualitySiblingsFor(link, args.seasonPool) : [link],
        subtitleUrl: link.subtitle,
        playlist: args.playlist,
        seasonPool: args.seasonPool,
        startPaused: paused,
        partyCode: this.party.handoverCode(),
      }),
    );
  }

  /** The alternatives with an address: the quality chip and sheet offer them. */
  get qualities(): MediaLink[] {
    return this.args.alternatives.filter((link) => link.url.trim() !== '');
  }

  /** The quality sheet's choice: another quality opens from where the viewer stands. */
  chooseQuality(link: MediaLink): void {
    // Choosing the current quality would only reload the same address.
    if (link.url === this.args.url) return;
    // A video the viewer paused stays paused in the other quality.
    void this.switchTo(link, Math.trunc(this.positionSec), { paused: !this.playing });
  }

  // Controls.

  get realAudioTracks(): MpvTrack[] {
    return this.tracks.audio.filter(isRealTrack);
  }

  togglePlay(): void {
    void this.engine?.togglePaused().catch(() => undefined);
  }

  seekTo(positionMs: number): void {
    void this.engine?.seek(positionMs / 1000).catch(() => undefined);
  }

  setVolume(level: number): void {
    // Takes a fraction and stores the engine's scale: 0.5 becomes 50.
    this.volume = level * 100;
    void this.engine?.setVolume(level * 100).catch(() => undefined);
  }

  speedBoost(on: boolean): void {
    // Letting go returns to the viewer's speed, because `rate` and the saved speed are not touched
    // by the boost.
    void this.engine?.setRate(on ? 2 : this.rate).catch(() => undefined);
  }

  /**
   * The viewer's own choice: unlike the party's speed, it changes both speed fields and is
   * remembered for the title.
   */
  setRate(rate: number): void {
    this.rate = rate;
    this.engineRate = rate;
    this.changed();
    void this.engine?.setRate(rate).catch(() => undefined);
    if (this.prefs !== undefined) rememberSpeed(this.prefs, this.args.titleId, rate);
  }

  selectAudio(id: string): void {
    void this.engine?.selectAudio(id).catch(() => undefined);
  }

  pause(): void {
    void this.engine?.setPaused(true).catch(() => undefined);
  }

  cycleFit(): void {
    this.fit = nextPlayerFit(this.fit);
    this.changed();
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
    this.changed();
  }

  canGoBack(): boolean {
    return this.deps.nav.canGoBack();
  }

  /** The party chip, for a streamed catalogue title on a phone or tablet with a signed-in viewer. */
  get partyChip(): PlayerChip | undefined {
    // The comparison with true also rules out a missing client.
    const offered = this.args.titleId > 0 && isWebAddress(this.args.url) && this.deps.isTv !== true && this.deps.api?.hasUserToken === true;
    return offered ? this.party.chip() : undefined;
  }

  /** The chip that hands what plays over to the account's TV. */
  get handoffChip(): PlayerChip | undefined {
    const { args } = this;
    return handoffChip({
      client: this.deps.api,
      isTv: this.deps.isTv === true,
      titleId: args.titleId,
      season: args.season,
      episode: args.episode,
      // Passed as a function, so the position is read when it is needed and not when the chip is
      // built.
      positionSec: () => Math.trunc(this.positionSec),
      onPause: () => this.pause(),
      onNotice: (icon, text) => this.chrome?.flash(icon, text),
    });
  }

  close(): void {
    if (this.deps.nav.canGoBack()) this.deps.nav.close();
  }

  /** The page has left the screen; the engine goes only once the last save has ended. */
  override dispose(): void {
    // Makes a second call harmless, and a model that never started has nothing to undo.
    if (!this.shown) return;
    const { deps } = this;
    clearInterval(this.tickTimer);
    clearTimeout(this.errorTimer);
    this.parental.dispose();
    this.party.dispose();
    // Reads the position and records the exit before the rest is taken down. With nothing to save,
    // the promise is already resolved and the engine goes almost at once.
    const lastSave = this.saveProgress();
    // From here on, steps still waiting for a result stop at their next check.
    this.shown = false;
    this.endSaves?.(lastSave);
    const engine = this.engine;
    void lastSave.then(() => engine?.dispose()).catch(() => undefined);
    // Stops events at once, although the engine itself may live on until the save has ended.
    this.stopListening?.();
    void deps.keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    void deps.systemUi.setEdgeToEdge().catch(() => undefined);
    void deps.orientation.lockPortraitUp().catch(() => undefined);
    this.sleepTimer.dispose();
    this.snapshot.dispose();
    super.dispose();
  }
}

/**
 * Placed below the class without harm, because it is read only when a method runs, after the
 * module has been evaluated.
 */
const NO_SOUND_NOTICE = 'حالت شب روشن نشد: صدایی پخش نمی‌شود';
