import { jxPalette, jxTextStyle, type JxTextFace } from '../../core/theme';

const { text, muted, faint } = jxPalette;

/** The type scale as faces, for components that derive a style by changing a field. */
export const jxTypeFaces = {
  /** Large headings of full-screen pages. */
  display: { size: 30, weight: 800, lineHeight: 1.25, color: text },
  /** Sheet titles, page titles. */
  title: { size: 20, weight: 700, lineHeight: 1.4, color: text },
  /** Section titles; the primary-button label (recoloured). */
  heading: { size: 16, weight: 700, lineHeight: 1.5, color: text },
  /** Running text. */
  bodyLarge: { size: 14, weight: 400, lineHeight: 1.7, color: text },
  /** List-row titles, card titles, segments. */
  body: { size: 13, weight: 500, lineHeight: 1.5, color: text },
  /** Meta lines, see-all labels. */
  caption: { size: 12, weight: 400, lineHeight: 1.5, color: muted },
  /** Subtitles, captions, action labels, marks. */
  small: { size: 11, weight: 400, lineHeight: 1.4, color: faint },
  /** Latin titles under Persian ones. */
  latin: { size: 10.5, weight: 500, lineHeight: 1.35, color: faint, letterSpacing: 0.3 },
} as const satisfies Record<string, JxTextFace>;

export type JxTypeRole = keyof typeof jxTypeFaces;

/** A role's style with some of its fields changed, e.g. `jxTypeWith('heading', { weight: 800, color })`. */
export function jxTypeWith(role: JxTypeRole, change: Partial<JxTextFace>) {
  return jxTextStyle({ ...jxTypeFaces[role], ...change });
}

export const jxType = Object.fromEntries(
  Object.entries(jxTypeFaces).map(([role, face]) => [role, jxTextStyle(face)]),
) as Record<JxTypeRole, ReturnType<typeof jxTextStyle>>;
