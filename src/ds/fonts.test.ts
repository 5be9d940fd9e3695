/*
 * Walks the theme and type tokens for text styles and checks that each names a bundled font face,
 * then checks the opacity helper.
 */
import { JxTheme, jxAlpha } from '../core/theme';
import { jxFontAssets } from './fonts';
import { jxType, jxTypeWith } from './tokens';

/**
 * Collects every object with a fontFamily, with its path for the test name, and still descends
 * into it. The value must be free of cycles, or the recursion would not end.
 */
function textStyles(value: unknown, path: string, out: [string, Record<string, unknown>][] = []) {
  if (value === null || typeof value !== 'object') return out;
  const record = value as Record<string, unknown>;
  if ('fontFamily' in record) out.push([path, record]);
  for (const [key, child] of Object.entries(record)) textStyles(child, `${path}.${key}`, out);
  return out;
}

describe('type of the theme and the tokens', () => {
  // Built while tests are being collected, since it.each needs its rows then.
  const styles = [...textStyles(JxTheme.dark(), 'theme'), ...textStyles(jxType, 'type')];

  it('finds the styles it checks', () => {
    expect(styles.length).toBeGreaterThan(20);
  });

  it.each(styles)('%s is set in a bundled face', (_path, style) => {
    expect(Object.keys(jxFontAssets)).toContain(style.fontFamily);
  });

  it.each(styles)('%s chooses its weight by face, never by a synthesised weight', (_path, style) => {
    expect([undefined, 'normal']).toContain(style.fontWeight);
  });

  it('derives weights by face', () => {
    expect(jxTypeWith('heading', { weight: 800 }).fontFamily).toBe('Vazirmatn-ExtraBold');
    expect(jxTypeWith('heading', { weight: 800 }).lineHeight).toBe(24);
  });
});

describe('jxAlpha', () => {
  it.each([
    ['#FCD535', 0.08, '#FCD53514'],
    ['#FCD535', 0.45, '#FCD53573'],
    ['#FFFFFF', 0.1, '#FFFFFF1A'],
    ['#000000', 1, '#000000FF'],
    ['#000000', 0, '#00000000'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(jxAlpha(color, opacity)).toBe(expected);
  });

  it('refuses a colour that already has an opacity', () => {
    expect(() => jxAlpha('#FFFFFF14', 0.5)).toThrow();
  });
});
