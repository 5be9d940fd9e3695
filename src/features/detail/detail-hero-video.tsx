import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { JxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useTween } from '../../ds/use-tween';
import type { VideoController, VideoPort } from '../../platform/video';
import { HeroGlyph, ProgressRing } from './detail-hero-glyphs';

export const PREVIEW_LABEL = 'پیش‌نمایش';
export const REPLAY_LABEL = 'پخش دوباره پیش‌نمایش';
export const SOUND_ON_LABEL = 'روشن کردن صدای پیش‌نمایش';
export const SOUND_OFF_LABEL = 'بی‌صدا کردن پیش‌نمایش';
/** The layer shows its video this long after it is first built. */
export const PREVIEW_SHOW_DELAY_MS = 350;
const FADE_MS = 700;
const CONTROLS_FADE_MS = 250;
/** Nearer the end than this, a stopped preview counts as played out. */
const END_MARGIN_MS = 250;
/** Progress steps smaller than this are not redrawn. */
const PROGRESS_STEP = 0.004;
const OPENING = { looping: false, volume: 0 } as const;
const FADE_EASING = Easing.out(Easing.cubic);

async function settled(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // A released preview that fails to pause or dispose is gone all the same.
  }
}

/**
 * The hero's one preview controller. Every start has its own turn: a start overtaken by a newer one,
 * or by the hero leaving, disposes only the controller it made itself, and only if nobody has
 * released it already, so no controller is released twice and the newer one is never touched.
 */
export class DetailHeroPreview {
  private video: VideoController | undefined;
  private videoUrl: string | undefined;
  private videoReady = false;
  private onScreen = true;
  private turns = 0;
  private made = 0;

  constructor(
    private readonly port: VideoPort,
    private readonly changed: () => void,
  ) {}

  get controller(): VideoController | undefined {
    return this.video;
  }

  get url(): string | undefined {
    return this.videoUrl;
  }

  get ready(): boolean {
    return this.videoReady;
  }

  /** Counts the controllers made, so that each one gets a fresh layer. */
  get serial(): number {
    return this.made;
  }

  /** Follows the card's preview address; none with reduced motion or a blank address. */
  async sync(address: string): Promise<void> {
    if (!this.onScreen) return;
    const turn = ++this.turns;
    const url = address.trim();
    if (JxMotion.reduced || url === '') {
      await this.release();
      return;
    }
    const current = this.video;
    if (url === this.videoUrl && current !== undefined) {
      if (!current.playing) void settled(() => current.play());
      return;
    }
    let controller: VideoController | undefined;
    try {
      await this.release();
      if (!this.onScreen || turn !== this.turns) return;
      controller = this.port.createVideoController(url);
      this.made += 1;
      this.video = controller;
      this.videoUrl = url;
      // A browser loads a video only once a surface shows it, so the hero draws one (hidden) now.
      this.changed();
      await controller.initialize(OPENING);
      await controller.setVolume(0);
      if (!this.onScreen || turn !== this.turns) {
        await this.releaseOwn(controller);
        return;
      }
      await controller.play();
      if (this.onScreen && turn === this.turns && this.video === controller) {
        this.videoReady = true;
        this.changed();
      }
    } catch {
      // A preview that does not open leaves the still art; it is never reported.
      if (controller !== undefined) await this.releaseOwn(controller);
    }
  }

  /** The hero is gone: no start goes on, and the controller is let go. */
  dispose(): void {
    this.onScreen = false;
    this.turns += 1;
    void this.release();
  }

  /** Releases `controller` only while it is still the one held: whoever took it has released it. */
  private async releaseOwn(controller: VideoController): Promise<void> {
    if (this.video === controller) await this.release();
  }

  private async release(): Promise<void> {
    const controller = this.video;
    this.video = undefined;
    this.videoUrl = undefined;
    this.videoReady = false;
    if (controller === undefined) return;
    // The surface goes before its player does.
    if (this.onScreen) this.changed();
    await settled(() => controller.pause());
    await settled(() => controller.dispose());
  }
}

export interface HeroPreviewView {
  controller: VideoController | undefined;
  serial: number;
  /** The layer is drawn: the preview plays for the card's current address. */
  drawn: boolean;
}

/** Runs the preview of the card's address after the first frame and whenever the title or the raw address changes. */
export function useDetailHeroPreview(titleId: number, address: string, port: VideoPort): HeroPreviewView {
  const [, setVersion] = useState(0);
  const preview = useRef<DetailHeroPreview | undefined>(undefined);
  preview.current ??= new DetailHeroPreview(port, () => setVersion((version) => version + 1));
  useEffect(() => {
    const held = preview.current;
    return () => held?.dispose();
  }, []);
  useEffect(() => {
    void preview.current?.sync(address);
  }, [titleId, address]);
  const { controller, url, ready, serial } = preview.current;
  return { controller, serial, drawn: ready && controller !== undefined && url === address.trim() };
}

interface HeroVideoProps {
  controller: VideoController;
  port: VideoPort;
  /** The layer is playing and may be seen; before that the surface is there, hidden, to load. */
  drawn: boolean;
  /** Distance of the sound and replay controls from the layer's bottom edge. */
  controlsBottom: number;
  overlay?: ReactNode;
}

/** The preview over the art: a fade in, its progress ring, the sound button and, at the end, the replay pill. */
export function HeroVideo({ controller, port, drawn, controlsBottom, overlay }: HeroVideoProps) {
  const [muted, setMuted] = useState(true);
  const [ended, setEnded] = useState(false);
  const [progress, setProgress] = useState(0);
  const [shown, setShown] = useState(false);
  const stored = useRef({ progress: 0, ended: false });
  const onScreen = drawn;
  useEffect(() => {
    if (!onScreen) return undefined;
    const timer = setTimeout(() => setShown(true), PREVIEW_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onScreen]);
  useEffect(() => {
    if (!onScreen) return undefined;
    const tick = () => {
      const duration = Math.trunc(controller.durationMs);
      const position = Math.trunc(controller.positionMs);
      const nextProgress = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
      const nextEnded = duration >= 1 && position >= duration - END_MARGIN_MS && !controller.playing;
      const last = stored.current;
      if (Math.abs(nextProgress - last.progress) <= PROGRESS_STEP && nextEnded === last.ended) return;
      stored.current = { progress: nextProgress, ended: nextEnded };
      setProgress(nextProgress);
      setEnded(nextEnded);
    };
    return controller.addChangeListener(tick);
  }, [controller, onScreen]);
  // A plain value stepped per frame: the fade is small and its state is what tests read.
  const visible = shown && !ended;
  const fade = useTween(visible ? 1 : 0, FADE_MS);
  const opacity = visible ? FADE_EASING(fade) : 1 - FADE_EASING(1 - fade);
  const toggleSound = useCallback(() => {
    const next = !muted;
    setMuted(next);
    void settled(() => controller.setVolume(next ? 0 : 1));
  }, [controller, muted]);
  const replay = useCallback(() => {
    stored.current = { progress: 0, ended: false };
    setEnded(false);
    setProgress(0);
    void settled(async () => {
      await controller.seekTo(0);
      await controller.play();
    });
  }, [controller]);
  const mode: ControlsMode = ended ? 'ended' : 'playing';
  const leaving = useLeavingMode(mode);
  const controlsFor = (shownMode: ControlsMode) =>
    shownMode === 'ended' ? (
      <GlassPill label={REPLAY_LABEL} icon={<HeroGlyph name="replay" size={16} color={jxPalette.text} />} onTap={replay} />
    ) : (
      <>
        <GlassPill label={PREVIEW_LABEL} />
        <View style={{ width: 8 }} />
        <SoundButton muted={muted} progress={progress} onTap={toggleSound} />
      </>
    );
  const { VideoSurface } = port;
  return (
    <View testID="hero-preview" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="hero-preview-video" pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: drawn ? opacity : 0 }]}>
        <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
      </View>
      {overlay}
      {drawn && (
        <View style={[styles.controls, { bottom: controlsBottom }]} pointerEvents="box-none">
          {leaving !== undefined && (
            <HeroControls key={`${leaving}-leaving`} leaving>
              {controlsFor(leaving)}
            </HeroControls>
          )}
          <HeroControls key={mode}>{controlsFor(mode)}</HeroControls>
        </View>
      )}
    </View>
  );
}

type ControlsMode = 'playing' | 'ended';

/** The controls state just left, kept for the length of the cross-fade. */
function useLeavingMode(mode: ControlsMode): ControlsMode | undefined {
  const [leaving, setLeaving] = useState<ControlsMode | undefined>(undefined);
  const last = useRef(mode);
  useEffect(() => {
    if (last.current === mode) return undefined;
    setLeaving(last.current);
    last.current = mode;
    const timer = setTimeout(() => setLeaving(undefined), CONTROLS_FADE_MS);
    return () => clearTimeout(timer);
  }, [mode]);
  return leaving;
}

/** The controls of one preview state, faded in as it comes; the state left fades out, untouchable and unheard. */
function HeroControls({ children, leaving = false }: { children: ReactNode; leaving?: boolean }) {
  const opacity = useRef(new Animated.Value(leaving ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: CONTROLS_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, leaving]);
  if (leaving) {
    return (
      <Animated.View
        style={[styles.row, styles.leaving, { opacity }]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </Animated.View>
    );
  }
  return <Animated.View style={[styles.row, { opacity }]}>{children}</Animated.View>;
}

const pillText = jxTextStyle({ size: 12, weight: 600, color: jxPalette.text });

/** A dark glass capsule with an optional icon; with an action it is a button named by its text. */
export function GlassPill({ label, icon, onTap }: { label: string; icon?: ReactNode; onTap?: () => void }) {
  const body = (
    <View style={styles.pill}>
      {icon}
      <JxText style={pillText}>{label}</JxText>
    </View>
  );
  if (onTap === undefined) return body;
  return (
    <JxTappable radius={17} label={label} onTap={onTap}>
      {body}
    </JxTappable>
  );
}

function SoundButton({ muted, progress, onTap }: { muted: boolean; progress: number; onTap: () => void }) {
  return (
    <JxTappable radius={19} label={muted ? SOUND_ON_LABEL : SOUND_OFF_LABEL} onTap={onTap}>
      <View style={styles.sound}>
        <View style={styles.ring}>
          <ProgressRing size={36} progress={progress} color={jxPalette.text} track={jxAlpha(jxPalette.text, 0.18)} />
        </View>
        <JxIcon name={muted ? 'volumeOff' : 'volumeUp'} size={18} color={jxPalette.text} />
      </View>
    </JxTappable>
  );
}

const styles = StyleSheet.create({
  controls: { position: 'absolute', end: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  leaving: { position: 'absolute', bottom: 0, end: 0 },
  pill: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: jxPalette.glass,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
  },
  sound: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxPalette.glass,
  },
  ring: { position: 'absolute', top: 1, start: 1 },
});
