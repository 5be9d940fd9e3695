/*
 * Renders the text components and checks what ends up in the tree: props, flattened styles and
 * drawn characters. Helpers climb from a found text to the ancestor that sets a prop or style, so
 * the tests need not know the nesting. Layout and platform do not come from a device here; tests
 * send layout events and replace the platform's name themselves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';
import { JxLabelledSurface } from '../a11y/labelled-surface';
import { propUp, styleUp } from '../test-support/ds-test-kit';
import { JxListRow } from './jx-list-row';
import { JxMetaLine, jxSplitMeta } from './jx-meta';
import { JxSectionTitle } from './jx-section-title';
import { JxText } from './jx-text';
import { JxTitleBlock } from './jx-title-block';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the replaced platform name, so a browser case does not leak
// into the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every character a text draws, its nested texts' included. */
const drawn = (node: ReactTestInstance): string => node.children.map((child) => (typeof child === 'string' ? child : drawn(child))).join('');

describe('JxText', () => {
  it('caps the platform text scale at 1.3 unless a text asks for less', () => {
    render(
      <>
        <JxText>متن</JxText>
        <JxText maxFontSizeMultiplier={1}>ثابت</JxText>
      </>,
    );
    expect(screen.getByText('متن').props.maxFontSizeMultiplier).toBe(1.3);
    // The caller's props are spread after the cap, so its own multiplier replaces 1.3.
    expect(screen.getByText('ثابت').props.maxFontSizeMultiplier).toBe(1);
  });

  it('takes the body text of the theme without a style, and only the given one with a style', () => {
    render(
      <>
        <JxText>ساده</JxText>
        <JxText style={{ fontSize: 20 }}>بزرگ</JxText>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('ساده').props.style)).toMatchObject({ fontSize: 14, lineHeight: 21.7, color: '#FAFAFA' });
    // Exact equality matters here: a theme line height or colour merged under the given style
    // would fail it.
    expect(StyleSheet.flatten(screen.getByText('بزرگ').props.style)).toEqual({ fontSize: 20 });
  });
});

describe('JxText in a labelled surface', () => {
  const END = '\u200B';
  // Each row holds the case name, platform, labelled flag, element and expected characters. The
  // nested text is a JxText too and gets its own mark, so that case expects two. In the case
  // ending in false, the mark must go to the last child that draws something.
  it.each<[string, 'web' | 'android', boolean, ReactElement, string]>([
    ['a plain text', 'web', true, <JxText testID="t">عنوان</JxText>, `عنوان${END}`],
    [
      'a text around a nested one',
      'web',
      true,
      <JxText testID="t">
        <JxText>۱. </JxText>
        عنوان
      </JxText>,
      `۱. ${END}عنوان${END}`,
    ],
    [
      'a text whose last part draws nothing',
      'web',
      true,
      <JxText testID="t">
        عنوان
        {false}
      </JxText>,
      `عنوان${END}`,
    ],
    ['no text outside one', 'web', false, <JxText testID="t">عنوان</JxText>, 'عنوان'],
    ['no text on Android', 'android', true, <JxText testID="t">عنوان</JxText>, 'عنوان'],
  ])('ends %s as a word of its own only in a browser (%s, labelled: %s)', (_case, os, labelled, text, expected) => {
    // Replaced before rendering, since JxText reads the platform on each render.
    jest.replaceProperty(Platform, 'OS', os);
    render(<JxLabelledSurface.Provider value={labelled}>{text}</JxLabelledSurface.Provider>);
    expect(drawn(screen.getByTestId('t'))).toBe(expected);
  });
});

describe('jxSplitMeta', () => {
  // In the first row the blank piece between two dots is trimmed to nothing and dropped, so four
  // pieces give three parts.
  it.each([
    ['۲۰۲۴ · اکشن ·   · ۱۲۸ دقیقه', ['۲۰۲۴', 'اکشن', '۱۲۸ دقیقه']],
    ['', []],
    [' · ', []],
  ])('splits %j into %j', (text, parts) => {
    expect(jxSplitMeta(text)).toEqual(parts);
  });
});

describe('JxMetaLine', () => {
  it('takes no space when every part is blank', () => {
    const view = render(<JxMetaLine parts={[' ', '']} />);
    expect(view.toJSON()).toBeNull();
  });

  it('draws the kept parts, split at their own dots, one line each with a dot between each, in at most two lines', () => {
    // The blank entry goes and the last one splits in two, leaving three parts and two dots. The
    // height limit is two lines of 18, hence 36.
    render(<JxMetaLine parts={['۲۰۲۶', ' ', 'اکشن · درام']} style={{ fontSize: 12, lineHeight: 18 }} />);
    expect(screen.getAllByTestId('meta-part').map((part) => within(part).getByText(/./).props.children)).toEqual(['۲۰۲۶', 'اکشن', 'درام']);
    expect(screen.getAllByTestId('meta-dot')).toHaveLength(2);
    expect(propUp(screen.getByText('درام'), 'numberOfLines')).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('meta-line').props.style).maxHeight).toBe(36);
  });

  it('hides the dot that would dangle at the end of a wrapped line, and shows it again once the row fits', () => {
    render(<JxMetaLine parts={['پخش و دانلود', '1080p', '720p']} />);
    // Sends each part a layout event with the given top, as no real layout runs in the test.
    const place = (tops: number[]) =>
      screen.getAllByTestId('meta-part').forEach((part, index) => fireEvent(part, 'layout', { nativeEvent: { layout: { x: 0, y: tops[index], width: 60, height: 18 } } }));
    const shown = () => screen.getAllByTestId('meta-dot').map((dot) => StyleSheet.flatten(dot.props.style).opacity > 0);
    // The third part starts 18 lower than the second, so the second ends a line and its dot turns
    // transparent. It stays in the tree, which is why opacity is checked and not the number of
    // dots.
    place([0, 0, 18]);
    expect(shown()).toEqual([true, false]);
    // Equal tops leave no line end, so the earlier result must be cleared and not merely added to.
    place([0, 0, 0]);
    expect(shown()).toEqual([true, true]);
  });
});

describe('JxTitleBlock', () => {
  it('gives the title up to maxLines without a subtitle, one line with one', () => {
    const view = render(<JxTitleBlock title="عنوان" subtitle="" maxLines={3} />);
    expect(screen.getByText('عنوان').props.numberOfLines).toBe(3);
    // With a subtitle the title drops to one line even though maxLines is still 3.
    view.rerender(<JxTitleBlock title="عنوان" subtitle="The Title" maxLines={3} />);
    expect(screen.getByText('عنوان').props.numberOfLines).toBe(1);
    const latin = StyleSheet.flatten(screen.getByText('The Title').props.style);
    expect(latin).toMatchObject({ writingDirection: 'ltr', letterSpacing: 0.3, fontFamily: 'Vazirmatn-Regular' });
    // The Latin line height is 1.2 times the font size, so 10.5 gives 12.6; the comparison allows
    // for floating-point error.
    expect(latin.lineHeight).toBeCloseTo(12.6, 6);
  });

  it('whitens the lines and adds a shadow over art', () => {
    render(<JxTitleBlock title="عنوان" subtitle="The Title" onArt />);
    expect(StyleSheet.flatten(screen.getByText('عنوان').props.style)).toMatchObject({ color: '#FFFFFF', textShadowRadius: 8 });
    // The Latin line keeps its own, partly transparent white, while the title is opaque.
    expect(StyleSheet.flatten(screen.getByText('The Title').props.style).color).toBe('#FFFFFFCC');
  });
});

describe('JxListRow and JxSectionTitle', () => {
  it('keeps an inert row at least 56 high', () => {
    render(<JxListRow title="۱۰۸۰p" subtitle="پیشنهادی" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The minimum height sits on the row's view, not on the text, so the lookup climbs to it.
    expect(styleUp(screen.getByText('۱۰۸۰p'), 'minHeight')).toBe(56);
  });

  it('labels the see-all action with the title', () => {
    const onSeeAll = jest.fn();
    render(<JxSectionTitle title="دوبلهٔ تازه" onSeeAll={onSeeAll} />);
    expect(screen.getByRole('button', { name: 'همه دوبلهٔ تازه' })).toBeTruthy();
    // The screen now points at this second render, so the button of the first one is not found by
    // the query below.
    render(<JxSectionTitle title="بی‌دکمه" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
