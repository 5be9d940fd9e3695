import { View } from 'react-native';
import { useJxMotion } from '../motion';
import { jxPalette } from '../tokens';
import { jxBlend, useTween } from '../use-tween';

const MAX_DOTS = 8;
const DOT_MS = 200;
const OFF_OPACITY = 0.35;

function Dot({ lit }: { lit: boolean }) {
  const motion = useJxMotion();
  const t = useTween(lit ? 1 : 0, motion.of(DOT_MS));
  return (
    <View
      testID={lit ? 'hero-dot-lit' : 'hero-dot'}
      style={{
        width: 6 + 10 * t,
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
export function HeroDots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 10, marginBottom: 8 }}>
      {Array.from({ length: Math.min(count, MAX_DOTS) }, (_, index) => (
        <Dot key={index} lit={index === current} />
      ))}
    </View>
  );
}
