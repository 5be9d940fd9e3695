import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SiteReach } from '../../core/site-reach';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxCurves, jxDurations, jxPalette } from '../../ds/tokens';
import { JxSkeleton } from '../skeletons/jx-skeleton';
import { useImageSource } from './image-source-scope';
import { posterDecodeWidth, posterLoadPlan, type LoadStep, type PosterFit } from './load-plan';

interface Props {
  /** The address as the catalogue gives it; empty means no image. */
  url: string;
  fit?: PosterFit;
  /** Layout width; without one the image fills the width of its frame. */
  width?: number;
  height?: number;
  /** The width the decode size is worked out from when there is no layout width. */
  nominalWidth?: number;
  /** The height a covering image's decode size is worked out from when it has no layout height, so it need not wait for one. */
  nominalHeight?: number;
  /** Nothing (an empty box) while loading instead of the shimmer, for a layer over another image. */
  quiet?: boolean;
  /** A Gaussian blur of the picture, in points; none by default. */
  blurRadius?: number;
  /** Names a picture that stands for something no text beside it names (a title's logo); without one the picture is decorative. */
  label?: string;
}

interface Box {
  readonly width: number;
  readonly height: number;
}

const LOADING_HEIGHT = 160;

function Placeholder({ width, height }: { width?: number; height?: number }) {
  return (
    <View
      testID="poster-placeholder"
      style={[
        { backgroundColor: jxPalette.raised, borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
        sized(width, height),
      ]}
    >
      <JxIcon name="movie" size={28} color={jxPalette.muted} />
    </View>
  );
}

function Loading({ width, height, box }: { width?: number; height?: number; box?: Box }) {
  return (
    <View testID="poster-loading" style={[{ borderRadius: 6, overflow: 'hidden' }, sized(width, height)]}>
      <JxSkeleton width={width ?? box?.width} height={height ?? (box?.height || LOADING_HEIGHT)} radius={6} />
    </View>
  );
}

function sized(width?: number, height?: number) {
  return { width: width ?? '100%', height: height ?? '100%' } as const;
}

/** One step of the plan: the address through the image cache, then shown with its fades. */
function Load({
  step,
  fit,
  width,
  height,
  quiet,
  blurRadius,
  box,
  label,
  onFail,
}: {
  step: LoadStep;
  fit: PosterFit;
  width?: number;
  height?: number;
  quiet: boolean;
  blurRadius?: number;
  box?: Box;
  label?: string;
  onFail: () => void;
}) {
  const source = useImageSource();
  const [uri, setUri] = useState(() => source.peek(step.address));
  const [loaded, setLoaded] = useState(false);
  const [veiled, setVeiled] = useState(true);
  const veil = useRef(new Animated.Value(1)).current;
  const failed = useRef(false);

  const fail = () => {
    if (failed.current) return;
    failed.current = true;
    if (step.direct) SiteReach.missed();
    onFail();
  };

  useEffect(() => {
    if (uri !== undefined) return undefined;
    let shown = true;
    source.resolve(step.address).then(
      (resolved) => {
        if (shown) setUri(resolved);
      },
      () => {
        if (shown) fail();
      },
    );
    return () => {
      shown = false;
    };
    // One resolution per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loaded) return undefined;
    const fade = Animated.timing(veil, {
      toValue: 0,
      duration: jxDurations.placeholderFadeOut,
      easing: Easing.bezier(...jxCurves.easeOut),
      useNativeDriver: false,
    });
    // Once hidden the placeholder goes, so its shimmer stops working under the image.
    fade.start(({ finished }) => finished && setVeiled(false));
    return () => fade.stop();
  }, [loaded, veil]);

  return (
    <View style={sized(width, height)}>
      {/* The placeholder fades out under the image as the image fades in over it. */}
      {!quiet && veiled && (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: veil }]}>
          <Loading width={width} height={height} box={box} />
        </Animated.View>
      )}
      {uri !== undefined && (
        <Image
          testID="poster-image"
          source={{ uri }}
          contentFit={fit}
          blurRadius={blurRadius}
          // An empty name hides a decorative picture from assistive technology.
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          style={StyleSheet.absoluteFill}
          cachePolicy="memory"
          allowDownscaling
          transition={{ duration: jxDurations.posterFadeIn, timing: 'ease-in', effect: 'cross-dissolve' }}
          onLoad={() => {
            if (step.direct) SiteReach.reached();
            setLoaded(true);
          }}
          onError={() => {
            // A cached file that does not decode is dropped, so a later load fetches it again.
            if (uri !== step.address) source.discard(step.address);
            fail();
          }}
        />
      )}
    </View>
  );
}

/**
 * The decode width, never narrower than one this view already decoded the same address at: a box
 * that shrinks on a later layout would otherwise drop a shown image for a smaller copy.
 */
function useWidestPx(url: string, px: number | undefined): number | undefined {
  const widest = useRef({ url, px });
  if (widest.current.url !== url) widest.current = { url, px };
  else if (px !== undefined && (widest.current.px === undefined || px > widest.current.px)) widest.current = { url, px };
  return px === undefined ? widest.current.px : Math.max(px, widest.current.px ?? px);
}

/** The one view through which catalogue artwork is drawn from network addresses. */
export function PosterImage({ url, fit = 'cover', width, height, nominalWidth, nominalHeight, quiet = false, blurRadius, label }: Props) {
  const screen = useWindowDimensions();
  const decodeFor = width ?? nominalWidth;
  // A given size decides the decode width at once; otherwise the laid-out box does.
  const decodeHeight = height ?? nominalHeight;
  const needsBox = decodeFor === undefined || (decodeHeight === undefined && fit === 'cover');
  const [box, setBox] = useState<Box | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const laidOutPx =
    url === '' || (needsBox && box === undefined)
      ? undefined
      : posterDecodeWidth({
          width: decodeFor,
          height: decodeHeight,
          boxWidth: box?.width,
          boxHeight: box?.height,
          fit,
          ratio: PixelRatio.get(),
          screenWidth: screen.width,
        });
  const px = useWidestPx(url, laidOutPx);
  // The plan is fixed when the size is known: a pause of direct loads applies to later posters.
  const plan = useMemo(() => (px === undefined ? [] : posterLoadPlan(url, px, SiteReach.direct)), [url, px]);
  const [failures, setFailures] = useState({ key: '', count: 0 });
  const key = `${url}|${px ?? ''}`;
  const at = failures.key === key ? failures.count : 0;

  if (url === '') return <Placeholder width={width} height={height} />;
  const step = plan[at];
  return (
    <View onLayout={needsBox ? onLayout : undefined} style={sized(width, height)}>
      {px === undefined ? (
        quiet ? null : <Loading width={width} height={height} />
      ) : step === undefined ? (
        <Placeholder width={width} height={height} />
      ) : (
        <Load
          key={`${key}|${at}`}
          step={step}
          fit={fit}
          width={width}
          height={height}
          quiet={quiet}
          blurRadius={blurRadius}
          box={box}
          label={label}
          onFail={() => setFailures((old) => ({ key, count: (old.key === key ? old.count : 0) + 1 }))}
        />
      )}
    </View>
  );
}
