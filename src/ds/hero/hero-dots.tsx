import { View } from 'react-native';
import { useJxMotion } from '../motion';
import { jxPalette } from '../tokens';
import { jxBlend, useTween } from '../use-tween';

const MAX_DOTS = 8;
const DOT_MS = 200;
const OFF_OPACITY = 0.35;

interface Look {
  /** The width of the current page's dot; the others are 6 wide. */
  litWidth?: number;
  durationMs?: number;
}

function Dot({ lit, litWidth = 16, durationMs = DOT_MS }: { lit: boolean } & Look) {
  const motion = useJxMotion();
  const t = useTween(lit ? 1 : 0, motion.of(durationMs));
  return (
    <View
      testID={lit ? 'hero-dot-lit' : 'hero-dot'}
      style={{
        width: 6 + (litWidth - 6) * t,
        height: 6,
        marginHorizontal: 3,
        borderRadius: 10,
        backgroundColor: jxBlend(jxPalette.muted, jxPalette.text, t),
        opacity: OFF_OPACITY + (1 - OFF_OPACITY) * t,
      }}
    />
  );
}

/** One dot for each of the first eight pages, the current one long and light; none for a single page. */
export function HeroDots({ count, current, ...look }: { count: number; current: number } & Look) {
  if (count < 2) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 10, marginBottom: 8 }}>
      {Array.from({ length: Math.min(count, MAX_DOTS) }, (_, index) => (
        <Dot key={index} lit={index === current} {...look} />
      ))}
    </View>
  );
}
