import { base64 } from '@scure/base';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
// Measuring for a picture of fixed pixels takes no text scale at all, which plain Text can switch off.
// eslint-disable-next-line no-restricted-imports
import { PixelRatio, Text, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';
import { SHARE_CARD_HEIGHT, SHARE_CARD_NAME, SHARE_CARD_WIDTH, shareCardFacts, shareCardScene, shareCardSvg, shareFont, type ShareFont } from './share-card-scene';
import type { TitleDetail } from '../../data/records/title-detail';

interface Job {
  readonly id: number;
  readonly detail: TitleDetail;
  readonly art: string;
  readonly done: (png: Uint8Array | undefined) => void;
}

type Host = (job: Job) => void;

let host: Host | undefined;
let nextJob = 1;
const waiting: Job[] = [];

// Images inside a mounted drawing load on their own; the picture is taken once they have had time to.
const SETTLE_MS = 300;
/** How long one picture may take once its drawing has started; the host then gives up on it. */
export const DRAW_LIMIT_MS = 10_000;

/**
 * Draws the picture on the mounted host, after the pictures asked for before it; none when no host
 * is mounted, or the drawing fails or does not finish in time.
 */
export function drawShareCard(detail: TitleDetail, art: string): Promise<Uint8Array | undefined> {
  if (host === undefined) return Promise.resolve(undefined);
  const draw = host;
  return new Promise((done) => draw({ id: nextJob++, detail, art, done }));
}

const TITLE_FONT = shareFont(56, 900);
const FACTS_FONT = shareFont(32, 500);

/**
 * Measures the mean width of a character of each text in its face, from one line laid out off
 * screen; the lines of the picture are broken by it.
 */
function useMeanWidths(samples: readonly { text: string; font: ShareFont }[]) {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const views = samples.map(({ text, font }) => (
    <Text
      key={font.family}
      numberOfLines={1}
      allowFontScaling={false}
      style={{ fontFamily: font.family, fontSize: font.size, position: 'absolute', width: 100_000 }}
      onTextLayout={(event: NativeSyntheticEvent<TextLayoutEventData>) => {
        const width = event.nativeEvent.lines.reduce((sum, line) => sum + line.width, 0);
        setWidths((known) => ({ ...known, [font.family]: width / Math.max(1, [...text].length) }));
      }}
    >
      {text}
    </Text>
  ));
  return { widths, views, measured: samples.every(({ font }) => widths[font.family] !== undefined) };
}

type SvgHandle = { toDataURL: (callback: (data: string) => void, options?: object) => void };

function Drawing({ job, onDone }: { job: Job; onDone: (job: Job, png: Uint8Array | undefined) => void }) {
  const { card } = job.detail;
  const samples = useMemo(
    () => [
      { text: card.displayTitle || SHARE_CARD_NAME, font: TITLE_FONT },
      { text: shareCardFacts(card) || SHARE_CARD_NAME, font: FACTS_FONT },
    ],
    [card],
  );
  const { widths, views, measured } = useMeanWidths(samples);
  const svg = useRef<SvgHandle | null>(null);
  const ast = useMemo(() => {
    if (!measured) return null;
    const scene = shareCardScene(job.detail, (text, font) => [...text].length * (widths[font.family] ?? font.size * 0.55));
    return parse(shareCardSvg(scene, { art: job.art, texts: true }));
  }, [measured, widths, job]);

  useEffect(() => {
    if (ast === null) return undefined;
    const timer = setTimeout(() => {
      const handle = svg.current;
      if (handle === null) {
        onDone(job, undefined);
        return;
      }
      handle.toDataURL(
        (data) => {
          try {
            const png = base64.decode(data.replace(/^data:image\/png;base64,/, ''));
            onDone(job, png.length > 0 ? png : undefined);
          } catch {
            onDone(job, undefined);
          }
        },
        { width: SHARE_CARD_WIDTH, height: SHARE_CARD_HEIGHT },
      );
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ast, onDone, job]);

  const ratio = PixelRatio.get();
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: -100_000, top: 0, opacity: 0 }}>
      {views}
      {ast !== null && <SvgAst ast={ast} override={{ ref: svg, width: SHARE_CARD_WIDTH / ratio, height: SHARE_CARD_HEIGHT / ratio }} />}
    </View>
  );
}

/** Where share pictures are drawn off screen, one at a time; the root mounts it once. */
export function ShareCardHost() {
  const [job, setJob] = useState<Job | undefined>(undefined);
  const drawing = useRef<Job | undefined>(undefined);
  const advance = useCallback(() => {
    drawing.current = waiting.shift();
    setJob(drawing.current);
  }, []);
  useEffect(() => {
    const mine: Host = (next) => {
      waiting.push(next);
      if (drawing.current === undefined) advance();
    };
    host = mine;
    return () => {
      if (host === mine) host = undefined;
      const left = [drawing.current, ...waiting.splice(0)];
      drawing.current = undefined;
      for (const unfinished of left) unfinished?.done(undefined);
    };
  }, [advance]);
  // A picture that reports back after its time, or twice, is not the one being drawn.
  const finish = useCallback(
    (done: Job, png: Uint8Array | undefined) => {
      if (drawing.current !== done) return;
      done.done(png);
      advance();
    },
    [advance],
  );
  // A drawing that never reports back must not hold up every picture after it.
  useEffect(() => {
    if (job === undefined) return undefined;
    const timer = setTimeout(() => finish(job, undefined), DRAW_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [job, finish]);
  if (job === undefined) return null;
  return <Drawing key={job.id} job={job} onDone={finish} />;
}
