/*
 * Checks which forms of a navigation icon are drawn, and at what opacity and colour, before,
 * during and after a change of active. Fake timers let a test stop at the middle of the
 * cross-fade. The last group checks the path data directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MemoryReducedMotion } from '../../platform/accessibility/memory';
import { JxMotion } from '../motion';
import { JxNavIcon } from './jx-nav-icon';
import { handleStart, JxNavGlyph, navGlyphForms } from './nav-glyph-paths';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // JxMotion is shared between tests; without this, reduced motion set by one would carry over to
  // the next.
  JxMotion.resetForTests();
});

// The drawing is hidden from accessibility; its owner carries the label.
const hidden = { includeHiddenElements: true };
/**
 * A form that is not drawn comes back as null, which tells it from one drawn at opacity 0.
 */
const forms = () => ({
  outline: screen.queryByTestId('nav-glyph-outline', hidden),
  filled: screen.queryByTestId('nav-glyph-filled', hidden),
});
/**
 * A missing node gives NaN, which fails the comparisons below instead of passing as 0.
 */
const opacityOf = (node: ReturnType<typeof screen.queryByTestId>) => Number(node?.props.opacity);
/** The stroke of the first path, as "#RRGGBB". */
function strokeOf(node: ReturnType<typeof screen.queryByTestId>): string {
  // The rendered stroke is an object with a numeric payload, not the colour string. The mask drops
  // the alpha byte, and the padding keeps leading zeros.
  const path = node?.findAll((child) => typeof child.props.stroke?.payload === 'number')[0];
  const payload = Number(path?.props.stroke.payload);
  return `#${(payload & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

describe('JxNavIcon', () => {
  it('shows the filled form at once when created active', () => {
    render(<JxNavIcon glyph={JxNavGlyph.home} active />);
    expect(forms().outline).toBeNull();
    expect(opacityOf(forms().filled)).toBe(1);
  });

  it('cross-fades over 220 ms, both forms at half opacity in the halfway colour at the midpoint', () => {
    const view = render(<JxNavIcon glyph={JxNavGlyph.search} active={false} />);
    expect(forms().filled).toBeNull();
    view.rerender(<JxNavIcon glyph={JxNavGlyph.search} active />);
    // Half of 220 ms. Red and green go from 133 to 250, middle 191.5 (BF or C0); blue goes from
    // 143 to 250, middle 196.5 (C4 or C5). The pattern allows one step more.
    act(() => jest.advanceTimersByTime(110));
    const { outline, filled } = forms();
    expect(opacityOf(outline)).toBeCloseTo(0.5, 1);
    expect(opacityOf(filled)).toBeCloseTo(0.5, 1);
    // Halfway between 0xFF85858F and 0xFFFAFAFA.
    expect(strokeOf(outline)).toMatch(/^#(BF|C0|C1){2}(C4|C5|C6)$/);
    act(() => jest.advanceTimersByTime(200));
    expect(forms().outline).toBeNull();
    expect(opacityOf(forms().filled)).toBe(1);
  });

  it('switches at once while the platform asks for reduced motion', async () => {
    JxMotion.follow(new MemoryReducedMotion(true));
    // Lets pending promise work settle before the first render.
    await act(async () => {});
    const view = render(<JxNavIcon glyph={JxNavGlyph.account} active />);
    view.rerender(<JxNavIcon glyph={JxNavGlyph.account} active={false} />);
    // No time is advanced after the switch, so a fade would still have both forms mounted.
    expect(forms().filled).toBeNull();
    expect(opacityOf(forms().outline)).toBe(1);
  });
});

describe('nav glyph paths', () => {
  it('starts the lens handle just outside the ring along the diagonal', () => {
    const [x, y] = handleStart(5.7);
    // 6.05 is the given radius of 5.7 plus 0.35, and the diagonal makes both coordinates about
    // 14.428.
    expect(x).toBeCloseTo(10.15 + 6.05 * Math.SQRT1_2, 6);
    expect(y).toBe(x);
  });

  it.each(Object.values(JxNavGlyph))('gives %s an outline and a filled form', (glyph) => {
    expect(navGlyphForms[glyph].outline.length).toBeGreaterThan(0);
    expect(navGlyphForms[glyph].filled.length).toBeGreaterThan(0);
  });
});
