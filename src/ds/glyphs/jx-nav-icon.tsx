import { memo } from 'react';
import { G, Path } from 'react-native-svg';
import { JxSvgBox } from '../icons/svg-box';
import { useJxMotion } from '../motion';
import { jxPalette } from '../tokens';
import { jxBlend, useTween } from '../use-tween';
import { navGlyphForms, OUTLINE_STROKE, type GlyphShape, type JxNavGlyph } from './nav-glyph-paths';

const MORPH_MS = 220;

function Shape({ shape, color }: { shape: GlyphShape; color: string }) {
  if (shape.fill !== undefined) return <Path d={shape.d} fill={color} fillRule={shape.fill} />;
  return (
    <Path
      d={shape.d}
      fill="none"
      stroke={color}
      strokeWidth={shape.strokeWidth ?? OUTLINE_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * The two forms of a glyph at fill t (0 outline … 1 filled), cross-fading in between, in a stretched
 * 24-unit box; drawn in `color` when given, else in the bar's idle-to-selected blend.
 */
export const NavGlyphPainter = memo(function NavGlyphPainter({ glyph, t, size, color: fixed }: { glyph: JxNavGlyph; t: number; size: number; color?: string }) {
  const forms = navGlyphForms[glyph];
  const color = fixed ?? jxBlend(jxPalette.faint, jxPalette.text, t);
  return (
    <JxSvgBox size={size} stretch>
      {t < 0.999 && (
        <G opacity={1 - t} testID="nav-glyph-outline">
          {forms.outline.map((shape) => (
            <Shape key={shape.d} shape={shape} color={color} />
          ))}
        </G>
      )}
      {t > 0.001 && (
        <G opacity={t} testID="nav-glyph-filled">
          {forms.filled.map((shape) => (
            <Shape key={shape.d} shape={shape} color={color} />
          ))}
        </G>
      )}
    </JxSvgBox>
  );
});

/** A navigation glyph that morphs between its outline (idle) and filled (active) forms. */
export function JxNavIcon({ glyph, active }: { glyph: JxNavGlyph; active: boolean }) {
  const motion = useJxMotion();
  const t = useTween(active ? 1 : 0, motion.of(MORPH_MS));
  return <NavGlyphPainter glyph={glyph} t={t} size={24} />;
}
