/*
 * Draws a quick look at one title inside a sheet and offers play, watch later and the full page.
 * The art is there from the start; a clip is opened behind it after a short wait and faded in once
 * it plays, and a failure just leaves the art. `usePreviewVideo` owns the player and hands its
 * state to `PreviewHeader`, which draws the layers and the sound button. Watch-later membership is
 * read from the shared library controller, so changes made elsewhere show here too. Much of the
 * work outlives an await, so closing the sheet is tracked in refs and flags that are checked again
 * before anything is played or shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useSelect } from '../../core/use-watch';
import { friendlyError } from '../../data/api/friendly-error';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { playTitleCard, type PlayContext } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import type { TitleCard } from '../../data/records/title-card';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxGlassMark } from '../../ds/cards/jx-art-frame';
import { jxVersionMark } from '../../ds/cards/poster-grid';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxGradient } from '../../ds/jx-gradient';
import { JxMotion, useJxMotion } from '../../ds/motion';
import type { JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { jxAlpha, jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { jxTextStart } from '../../ds/physical-edges';
import { videoPort, type VideoController, type VideoPort } from '../../platform/video';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { PosterImage } from '../../widgets/poster-image/poster-image';

/** The wait before the preview starts, so that a sheet closed at once never loads one. */
export const PREVIEW_DELAY_MS = 450;
/** A preview that cannot play within this time is never shown. */
export const PREVIEW_OPEN_LIMIT_MS = 8_000;
const FADE_IN_MS = 360;
/**
 * Long enough to read one sentence; `useSheetMessage` then removes the line by itself.
 */
const ERROR_SHOWN_MS = 4_000;

export const WATCH_LATER_REASON = 'برای «بعداً ببین» وارد شو';
export const SOUND_ON_LABEL = 'پخش صدا';
export const SOUND_OFF_LABEL = 'بی‌صدا';

const titleStyle = jxTextStyle({ size: 20, weight: 800, lineHeight: 1.35, color: jxPalette.text });
const metaStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted });
const excerptStyle = jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
/**
 * Clear up to 55 % of the gradient, then rising to the solid sheet colour, so the art runs into
 * the ground below without an edge. The clear stops use the sheet colour at alpha 0, which keeps
 * the blend in one hue.
 */
const FADE = [
  { at: 0, color: jxAlpha(jxPalette.sheet, 0) },
  { at: 0.55, color: jxAlpha(jxPalette.sheet, 0) },
  { at: 1, color: jxAlpha(jxPalette.sheet, 1) },
] as const;

/** The grey facts of a card: its type, its year and its first three genres, the non-empty ones joined. */
export function previewMetaLine(card: Pick<TitleCard, 'typeLabel' | 'year' | 'genres'>): string {
  // Genres are joined first and count as one part, so an empty list drops out like an empty year
  // does. Type, 2021 and five genres give three parts, the last with three genres; a type alone
  // gives just the type, with no separator.
  return [card.typeLabel, card.year, card.genres.slice(0, 3).join('، ')].filter((part) => part.trim() !== '').join(' · ');
}

/** The preview address a card offers: only http and https addresses that parse play; else none. */
export function previewAddressOf(card: Pick<TitleCard, 'previewVideo'>): string | undefined {
  // Trimming first turns a blank address into an empty one, which the prefix test then refuses.
  const url = card.previewVideo.trim();
  if (!url.startsWith('http')) return undefined;
  try {
    new URL(url);
  } catch {
    return undefined;
  }
  return url;
}

/**
 * Settles as `work` does, or rejects after `ms`. It does not cancel `work`, which runs on after a
 * timeout, so the caller has to dispose of what was being opened. A late rejection of `work`
 * causes no unhandled error, since the race has already subscribed to it.
 */
function timeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The preview took too long to open')), ms);
  });
  // Clearing the timer on either outcome keeps a finished opening from leaving an 8 s timer
  // behind.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Three states occur: no controller, where only the art shows; a controller that is not ready,
 * whose surface is mounted but transparent; and a ready one, which fades in and brings the sound
 * button. `ready` is never true without a controller.
 */
interface Preview {
  controller: VideoController | undefined;
  ready: boolean;
}

/**
 * The sheet's muted, looping preview: made after a short wait, never with reduced motion, dropped
 * quietly when it fails or takes too long, disposed with the sheet.
 */
function usePreviewVideo(card: TitleCard, video: VideoPort): Preview {
  const [preview, setPreview] = useState<Preview>({ controller: undefined, ready: false });
  // The controller this hook still has to dispose. A ref, because the async steps and the cleanup
  // need the present value at once, while state would give them the one from their render.
  const current = useRef<VideoController | undefined>(undefined);
  useEffect(() => {
    let open = true;
    const url = previewAddressOf(card);
    // Gives up one controller. The identity test makes it harmless after the cleanup, which
    // empties the ref and disposes by itself, so a controller is not disposed twice. State is set
    // only while the sheet is open.
    const drop = (controller: VideoController) => {
      if (current.current !== controller) return;
      current.current = undefined;
      void controller.dispose().catch(() => undefined);
      if (open) setPreview({ controller: undefined, ready: false });
    };
    const start = async (address: string) => {
      // Reduced motion is read when the wait ends, not when the sheet opens, and before a
      // controller exists, so nothing is loaded.
      if (!open || JxMotion.reduced) return;
      // The preview's host is not the service's: it gets no app headers.
      const controller = video.createVideoController(address, { mediaHeaders: false });
      // Recorded before the first await, so a sheet closed during the opening still finds the
      // controller and disposes it.
      current.current = controller;
      // A browser loads a video only once a surface shows it, so the surface is there (hidden) first.
      setPreview({ controller, ready: false });
      try {
        await timeLimit(controller.initialize({ looping: true, volume: 0 }), PREVIEW_OPEN_LIMIT_MS);
        // The sheet may have closed during the opening, in which case the cleanup has already
        // disposed this controller and it must not be played.
        if (!open || current.current !== controller) return;
        // Volume goes to zero before playing, so the clip cannot start aloud. The sound button
        // appears only with `ready`, set further down, so this cannot undo a viewer's choice.
        await controller.setVolume(0);
        await controller.play();
        if (open && current.current === controller) setPreview({ controller, ready: true });
      } catch {
        // The art stays; a preview is never reported.
        drop(controller);
      }
    };
    // Without a usable address there is no timer, and `clearTimeout(undefined)` in the cleanup
    // does nothing.
    const timer = url === undefined ? undefined : setTimeout(() => void start(url), PREVIEW_DELAY_MS);
    // Covers a close at any stage: the timer is cleared if the wait still runs, and a controller
    // already made is disposed. `open` is lowered and the ref emptied first, so a `start` that
    // resumes later stops at its checks.
    return () => {
      open = false;
      clearTimeout(timer);
      const controller = current.current;
      current.current = undefined;
      void controller?.dispose().catch(() => undefined);
    };
    // One preview per sheet, for the card it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return preview;
}

/**
 * Stacks the header from back to front: art, video, gradient, sound button. The video ignores
 * touches, and its surface is mounted as soon as there is a controller, at opacity 0, because
 * loading may depend on it.
 */
function PreviewHeader({ card, preview, video }: { card: TitleCard; preview: Preview; video: VideoPort }) {
  const motion = useJxMotion();
  // Begins as true to match the volume of 0 the clip starts with; the two change together in
  // `flipSound`.
  const [muted, setMuted] = useState(true);
  const opacity = useRef(new Animated.Value(0)).current;
  const { controller, ready } = preview;
  // The art is sized 16:9 from the window's width: 412 wide gives 412 × 9 / 16 = 231.75 high, the
  // same ratio as the header style.
  const { width } = useWindowDimensions();
  // Runs again when `ready` changes: to 1 once the clip plays, back to 0 if it is lost. Stopping
  // the old animation first keeps two of them from driving the same value.
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: ready ? 1 : 0, duration: motion.of(FADE_IN_MS), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [ready, opacity, motion.reduced]); // eslint-disable-line react-hooks/exhaustive-deps
  const flipSound = () => {
    // Muted gives `next` false and volume 1; pressed again, `next` is true and the volume 0. A
    // failing player is ignored, as the sound is no reason to disturb the viewer.
    const next = !muted;
    setMuted(next);
    void controller?.setVolume(next ? 0 : 1).catch(() => undefined);
  };
  return (
    <View testID="title-preview-header" style={styles.header}>
      <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={width} height={(width * 9) / 16} />
      {controller !== undefined && (
        <Animated.View testID="title-preview-video" pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
          <video.VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
        </Animated.View>
      )}
      <JxGradient stops={FADE} />
      {ready && (
        <View style={styles.sound}>
          <JxTappable radius={18} label={muted ? SOUND_ON_LABEL : SOUND_OFF_LABEL} onTap={flipSound} testID="title-preview-sound">
            <View style={styles.soundDisc}>
              <JxIcon name={muted ? 'volumeOff' : 'volumeUp'} size={20} color={jxPalette.text} />
            </View>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

/**
 * `label` is both the visible text and the label of the tappable, so a caller that changes it, as
 * watch later does, changes both together. Border, radius and text come from the dark theme's
 * outlined button.
 */
function OutlinedAction({ label, icon, onTap }: { label: string; icon: JxIconName; onTap: () => void }) {
  const button = JxTheme.dark().outlinedButton;
  return (
    <JxTappable radius={button.borderRadius} label={label} onTap={onTap}>
      <View style={[styles.outlined, { borderWidth: button.borderWidth, borderColor: button.borderColor, borderRadius: button.borderRadius }]}>
        <JxIcon name={icon} size={20} color={button.foregroundColor} />
        <JxText style={button.labelStyle} numberOfLines={1}>
          {label}
        </JxText>
      </View>
    </JxTappable>
  );
}

/** A short-lived line in the sheet: a notice of the app would be drawn under it. */
function useSheetMessage(): [string | undefined, (message: string | undefined) => void] {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref when the sheet goes, so it clears the latest timer, not the one present at
  // mount.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The old timer is cleared first; otherwise a message shown 3 s after another would vanish after
  // 1 s. Passing `undefined` removes the line at once and starts no timer. The callback keeps its
  // identity between renders.
  const show = useCallback((next: string | undefined) => {
    clearTimeout(timer.current);
    setMessage(next);
    if (next !== undefined) timer.current = setTimeout(() => setMessage(undefined), ERROR_SHOWN_MS);
  }, []);
  return [message, show];
}

interface Props {
  card: TitleCard;
  sheet: JxSheetContext<unknown>;
  /** The platform's video player unless another is given (tests). */
  video?: VideoPort;
}

/**
 * The quick look at a title: its art with a muted looping preview, its names, marks, facts and
 * excerpt, and play, watch later and the full page.
 */
export function TitlePreview({ card, sheet, video = videoPort }: Props) {
  // The same port goes to this hook and to `PreviewHeader`, because the surface that draws a
  // controller has to come from the player that made it.
  const preview = usePreviewVideo(card, video);
  const library = useService(LibraryController);
  const inWatchlist = useSelect(library, (controller) => controller.inWatchlist(card.id));
  const requireSignIn = useRequireSignIn();
  const opener = useTitleOpener();
  const screenPlay = usePlayContext();
  // Play runs after the sheet has gone: it belongs to the app's navigator, not to the sheet.
  const play = useMemo<PlayContext>(() => ({ ...screenPlay, shown: () => true }), [screenPlay]);
  // Time of the last accepted watch-later tap. It stays undefined until then, so a title already
  // on the list does not open with a trigger set.
  const [pulseAt, setPulseAt] = useState<number | undefined>(undefined);
  const [message, showMessage] = useSheetMessage();
  // Tells async code whether the sheet is still mounted. The effect sets it to true again because
  // React's strict mode runs the cleanup once and then the effect anew, which would otherwise
  // leave it false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs in a fixed order: clear the old message, get a sign-in, give the feedback, then send the
  // change. Giving up the sign-in, or closing the sheet during it, ends here with no request.
  // Errors end in the message line, so the callers can drop the promise.
  const toggleWatchlist = async () => {
    showMessage(undefined);
    try {
      if (!(await requireSignIn(WATCH_LATER_REASON)) || !open.current) return;
      // Membership is asked of the library now, not taken from `inWatchlist`, which dates from the
      // render before the sign-in. It is read before the toggle: a title on the list is about to
      // leave it and gets `select`, one not on it gets `on`.
      if (library.inWatchlist(card.id)) JxHaptics.select();
      else JxHaptics.on();
      setPulseAt(Date.now());
      await library.toggle(LibraryList.watchlist, card.id);
    } catch (error) {
      // The library has put the membership back; the viewer learns why here.
      if (open.current) showMessage(friendlyError(error));
    }
  };

  const rating = card.imdbRating;
  const version = jxVersionMark(card);
  const meta = previewMetaLine(card);
  // An excerpt of spaces alone becomes empty, and the block is then left out together with its
  // margin.
  const excerpt = card.excerpt.trim();
  return (
    <ScrollView testID="title-preview" style={{ flexGrow: 0 }} contentContainerStyle={{ paddingBottom: 24 }}>
      <PreviewHeader card={card} preview={preview} video={video} />
      <View style={styles.body}>
        <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} maxLines={2} />
        <View testID="title-preview-marks" style={styles.marks}>
          {rating !== '' && <JxGlassMark text={rating} icon="star" />}
          {version !== '' && <JxGlassMark text={version} />}
          {meta !== '' && <JxText style={[metaStyle, jxTextStart]}>{meta}</JxText>}
        </View>
        {excerpt !== '' && (
          <JxText style={[excerptStyle, jxTextStart, { marginTop: 12 }]} numberOfLines={4} ellipsizeMode="tail">
            {excerpt}
          </JxText>
        )}
        <View style={{ height: 20 }} />
        <JxPrimaryButton
          label="پخش"
          icon="play"
          onPressed={() => {
            // The sheet closes first so that playback does not open beneath it. The `play` context
            // still reports itself as shown afterwards, which the sheet's own lifetime could not
            // promise.
            sheet.close();
            void playTitleCard(play, card);
          }}
        />
        <View style={styles.actions}>
          <View style={styles.action}>
            <JxPopOnActivate active={inWatchlist} trigger={pulseAt} color={jxPalette.accent} count={8}>
              <OutlinedAction
                label={inWatchlist ? 'در «بعداً ببین»' : 'بعداً ببین'}
                icon={inWatchlist ? 'check' : 'add'}
                onTap={() => void toggleWatchlist()}
              />
            </JxPopOnActivate>
          </View>
          <View style={styles.action}>
            <OutlinedAction
              label="صفحهٔ کامل"
              icon="info"
              onTap={() => {
                // Closes before navigating for the same reason. The card is passed without a hero
                // tag, as the sheet that holds the art is going away.
                sheet.close();
                void opener.open(card);
              }}
            />
          </View>
        </View>
        {message !== undefined && (
          <JxText testID="title-preview-message" accessibilityLiveRegion="polite" style={[jxType.caption, styles.message]}>
            {message}
          </JxText>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `end` places the sound button by reading direction, so it sits on the left in a right-to-left
 * layout. The disc's radius of 18 is half its 36 and equals the radius given to the tappable
 * around it, so the touch shape follows the circle. `flex: 1` on each action gives the two buttons
 * equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  header: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: jxPalette.raised },
  sound: { position: 'absolute', top: 12, end: 12 },
  soundDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxPalette.glass,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
  },
  body: { paddingHorizontal: 20 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  action: { flex: 1 },
  outlined: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12 },
  message: { marginTop: 12, color: jxPalette.text, textAlign: 'center' },
});
