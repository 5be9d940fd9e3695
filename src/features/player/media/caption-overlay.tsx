import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CaptionSize, type CaptionStyle } from '../../../data/playback/caption-style';
import { useWatch } from '../../../core/use-watch';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette } from '../../../ds/tokens';
import { captionTextAt } from './caption-cues';
import type { CaptionClock, CaptionFile, PlayerMediaState } from './player-media-api';
import type { ChangeNotifier } from '../../../core/change-notifier';

const FONT_SIZES: Record<CaptionSize, number> = { [CaptionSize.small]: 14, [CaptionSize.medium]: 17, [CaptionSize.large]: 21 };
// Above the seek bar and chips while the controls show, near the edge while they are hidden.
const BOTTOM_WITH_CONTROLS = 118;
const BOTTOM_WITHOUT_CONTROLS = 36;
const SIDE_INSET = 24;

export interface CaptionOverlayProps {
  file: CaptionFile;
  style: CaptionStyle;
  /** Undefined until the video controller is ready: nothing is shown. */
  clock: CaptionClock | undefined;
  controlsVisible: boolean;
}

const noClock = () => () => undefined;

/** The caption text at the clock's position, re-read on each of its changes. */
function useCaptionText(file: CaptionFile, offsetMs: number, clock: CaptionClock | undefined): string {
  const subscribe = useCallback((listener: () => void) => (clock === undefined ? noClock() : clock.addChangeListener(listener)), [clock]);
  return useSyncExternalStore(subscribe, () => (clock === undefined ? '' : captionTextAt(file.cues, clock.positionMs, offsetMs)));
}

/** The caption of the moment over the video: in a dark box, or with a shadow when the box is off. */
export function CaptionOverlay({ file, style, clock, controlsVisible }: CaptionOverlayProps) {
  const text = useCaptionText(file, style.offsetMs, clock).trim();
  if (text === '') return null;
  const size = FONT_SIZES[style.size];
  const face = { ...jxFont(700), color: jxPalette.text, fontSize: size, lineHeight: Math.round(size * 1.4), textAlign: 'center' } as const;
  return (
    <View
      testID="caption-overlay"
      pointerEvents="none"
      style={[styles.overlay, { bottom: controlsVisible ? BOTTOM_WITH_CONTROLS : BOTTOM_WITHOUT_CONTROLS }]}
    >
      {style.background ? (
        <View testID="caption-box" style={styles.box}>
          <JxText style={face}>{text}</JxText>
        </View>
      ) : (
        // React Native draws one shadow per text: a second copy on top carries the other one.
        <View testID="caption-shadowed">
          <JxText style={[face, styles.softShadow]}>{text}</JxText>
          <JxText style={[face, styles.hardShadow, StyleSheet.absoluteFill]} accessibilityElementsHidden importantForAccessibility="no">
            {text}
          </JxText>
        </View>
      )}
    </View>
  );
}

/** The small chip near the top while a subtitle file loads. */
export function CaptionsLoadingChip() {
  return (
    <View pointerEvents="none" style={styles.chipRow}>
      <View style={styles.chip}>
        <ActivityIndicator size="small" color={jxPalette.accent} />
        <JxText style={[jxFont(500), { color: jxPalette.text, fontSize: 12 }]}>بارگذاری زیرنویس…</JxText>
      </View>
    </View>
  );
}

export interface PlayerCaptionsProps {
  media: PlayerMediaState & ChangeNotifier;
  clock: CaptionClock | undefined;
  controlsVisible: boolean;
}

/** The page's captions: the overlay while captions are on and loaded, the chip while they load. */
export function PlayerCaptions({ media, clock, controlsVisible }: PlayerCaptionsProps) {
  useWatch(media);
  const file = media.captionFile;
  return (
    <>
      {media.captionsOn && media.captionsLoaded && file !== undefined && (
        <CaptionOverlay file={file} style={media.captionStyle} clock={clock} controlsVisible={controlsVisible} />
      )}
      {media.captionsLoading && <CaptionsLoadingChip />}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: SIDE_INSET, right: SIDE_INSET, alignItems: 'center' },
  box: { backgroundColor: jxAlpha('#000000', 0.62), borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  softShadow: { textShadowColor: '#000000', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 3 },
  hardShadow: { textShadowColor: '#000000', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 },
  chipRow: { position: 'absolute', top: 72, left: 0, right: 0, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: jxAlpha('#000000', 0.7),
  },
});
