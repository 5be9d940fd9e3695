/*
 * Renders the collection banner and its fan of posters, then reads texts, styles and drawing
 * properties from the tree. Tests have no real layout, so where a size is not given as a prop the
 * cases send a layout event before they look at anything measured. The helpers turn the rendered
 * fan into plain records of address, size, offset and angle. Navigation is a mock whose calls are
 * cleared after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { RadialGradient } from 'react-native-svg';
import { push } from '../../core/nav';
import { CollectionCard } from '../../data/records/collection-card';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { resetDs, styleUp } from '../test-support/ds-test-kit';
import { JxCollectionBillboard } from './jx-collection-billboard';
import { JxPosterFan } from './jx-poster-fan';

// The promise never settles, so opening a collection does nothing beyond recording the call.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
  jest.clearAllMocks();
});

const SITE = 'https://img.test/p';
const HEIGHT = 180;

/**
 * The defaults hold no image at all, so a case that needs a fan has to supply a poster or
 * previews.
 */
const collection = (fields: Record<string, unknown> = {}) =>
  CollectionCard.fromJson({ id: 12, name: 'ماتریکس The Matrix', poster: '', title_count: 4, preview_posters: [], ...fields });

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Stands in for the measuring that a device would do: it hands the node's layout handler the given
 * size.
 */
function layOut(node: Node, width: number, height: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const style = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;

/** Where each fanned poster is drawn, back to front; a turn or slide of -0 reads as 0. */
function fanned() {
  // Addresses and entries come from two separate queries and are paired by position. This relies
  // on each fan entry holding exactly one PosterImage and on no other PosterImage being on the
  // screen.
  const urls = screen.UNSAFE_getAllByType(PosterImage).map((image) => image.props.url as string);
  return screen.getAllByTestId('poster-fan-entry').map((entry, at) => {
    const { width, height, transform } = style(entry) as { width: number; height: number; transform: Record<string, number | string>[] };
    // The slide has to be the first transform and the turn the second. Swapping them in the
    // component would make both readings NaN, and it would also change the picture, since
    // transforms are applied in order.
    const [slide, turn] = transform;
    // parseFloat cuts the unit off the angle. Adding 0 turns -0 into 0, which matters because
    // toEqual tells the two apart.
    return { url: urls[at], width, height, offset: Number(slide?.translateX) + 0, angle: parseFloat(String(turn?.rotate)) + 0 };
  });
}

describe('JxCollectionBillboard', () => {
  it('shows a Latin name large and left to right, the Persian name under the banner, and the count', () => {
    render(<JxCollectionBillboard card={collection()} width={320} height={HEIGHT} />);
    expect(style(screen.getByText('The Matrix'))).toMatchObject({
      fontSize: 21,
      letterSpacing: -0.2,
      writingDirection: 'ltr',
      fontFamily: 'Vazirmatn-Black',
      color: '#FAFAFA',
    });
    expect(screen.getByText('The Matrix').props.numberOfLines).toBe(2);
    expect(screen.getByText('ماتریکس').props.numberOfLines).toBe(1);
    expect(style(screen.getByText('مجموعه'))).toMatchObject({ color: '#FCD535', fontFamily: 'Vazirmatn-Bold' });
    expect(screen.getByText('۴ عنوان')).toBeTruthy();
    expect(screen.getByText('مشاهده مجموعه')).toBeTruthy();
    // The label keeps the name undivided, with the count in Persian digits, although the banner
    // shows its two halves in different places.
    expect(screen.getByRole('button', { name: 'ماتریکس The Matrix، ۴ عنوان' })).toBeTruthy();
  });

  it('shows a name without Latin letters at 17 in the banner, without letter spacing', () => {
    render(<JxCollectionBillboard card={collection({ name: 'ارباب حلقه‌ها' })} height={HEIGHT} />);
    // A name without a Latin part appears twice, and the matches come in tree order: the large one
    // in the banner, then the caption under it.
    const [banner, caption] = screen.getAllByText('ارباب حلقه‌ها');
    expect(style(banner as Node)).toMatchObject({ fontSize: 17, fontFamily: 'Vazirmatn-Black' });
    expect(style(banner as Node).letterSpacing).toBeUndefined();
    expect(style(caption as Node)).toMatchObject({ fontSize: 13, fontFamily: 'Vazirmatn-Bold' });
  });

  it('shows no count mark for a collection without titles, and its label is the name alone', () => {
    render(<JxCollectionBillboard card={collection({ name: 'ارباب حلقه‌ها', title_count: 0 })} height={HEIGHT} />);
    // The pattern matches the word anywhere in a text, so a mark that read zero titles would be
    // caught as well.
    expect(screen.queryByText(/عنوان/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ارباب حلقه‌ها' })).toBeTruthy();
  });

  it('fans one poster for previews that are one image in two sizes', () => {
    const previews = [`${SITE}/7-300x450.jpg`, `${SITE}/7-600x900.jpg`];
    render(<JxCollectionBillboard card={collection({ preview_posters: previews })} height={HEIGHT} />);
    // The fan draws its posters only after it has been measured, so without this event there would
    // be no entries to read.
    layOut(screen.getByTestId('poster-fan'), 135, HEIGHT - 28);
    expect(fanned().map((entry) => entry.url)).toEqual([`${SITE}/7-300x450.jpg`]);
  });

  it('fans the first three posters, previews before the poster', () => {
    // With three previews the card's own poster is the fourth candidate and drops out.
    const previews = [1, 2, 3].map((n) => `${SITE}/${n}.jpg`);
    render(<JxCollectionBillboard card={collection({ preview_posters: previews, poster: `${SITE}/0.jpg` })} height={HEIGHT} />);
    expect(screen.UNSAFE_getByType(JxPosterFan).props.posters).toEqual(previews);
  });

  // With a fan the distance is 180 × 0.75 + 26 = 161. The second case passes a preview with an
  // empty address, which counts as no poster and must not reserve that room.
  it.each([
    ['with posters, clear of the fan', { poster: `${SITE}/1.jpg` }, true, HEIGHT * 0.75 + 26],
    ['without posters, 14 from the end edge', { poster: '', preview_posters: [''] }, false, 14],
  ])('keeps the name block %s', (_case, fields, fan, end) => {
    render(<JxCollectionBillboard card={collection(fields)} height={HEIGHT} />);
    expect(screen.queryByTestId('poster-fan') !== null).toBe(fan);
    expect(styleUp(screen.getByText('مجموعه'), 'end')).toBe(end);
    expect(styleUp(screen.getByText('مجموعه'), 'start')).toBe(14);
  });

  it.each([
    ['a given width', 320, undefined],
    ['the width it is laid out at', undefined, 400],
  ])('centres the glow toward the end edge, sized by the shorter side, at %s', (_case, width, laidOut) => {
    render(<JxCollectionBillboard card={collection()} width={width} height={HEIGHT} />);
    // Without a width prop the banner has to learn its width from this event, whereas a given
    // width is used directly.
    if (laidOut !== undefined) layOut(screen.getByTestId('collection-banner'), laidOut, HEIGHT);
    const boxWidth = width ?? laidOut ?? 0;
    const glow = screen.UNSAFE_getByType(RadialGradient).props as { cx: number; cy: number; r: number };
    // For the width 320 the centre lies at 60.8 and for 400 at 76, both near the left, which is
    // the end side in right to left. The height of 180 is the shorter side in both cases, so the
    // radius is 135 each time.
    expect(glow.cx).toBeCloseTo(0.19 * boxWidth, 6);
    expect(glow.cy).toBeCloseTo(0.525 * HEIGHT, 6);
    expect(glow.r).toBeCloseTo(0.75 * HEIGHT, 6);
  });

  it('is exactly as wide as a given width', () => {
    render(<JxCollectionBillboard card={collection()} width={280} height={HEIGHT} />);
    expect(styleUp(screen.getByRole('button'), 'width')).toBe(280);
  });

  it('opens the collection page with the name as the extra', () => {
    render(<JxCollectionBillboard card={collection()} height={HEIGHT} />);
    fireEvent.press(screen.getByRole('button', { name: 'ماتریکس The Matrix، ۴ عنوان' }));
    // The path is built from the id, and the extra is the full name, not one of the two halves
    // shown on the banner.
    expect(push).toHaveBeenCalledWith('/collection/12', 'ماتریکس The Matrix');
  });
});

describe('JxPosterFan', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((name) => `${SITE}/${name}.jpg`);

  // The expected entries run from back to front, so the first poster of the input comes last. It
  // stays upright in the centre, and each one behind it goes 9 further left and turns by another
  // -0.06.
  it.each([
    ['one poster upright and centred', [a], [{ url: a, offset: 0, angle: 0 }]],
    [
      'two posters, the second tilted behind the first, mirrored for right to left',
      [a, b],
      [
        { url: b, offset: -9, angle: -0.06 },
        { url: a, offset: 0, angle: 0 },
      ],
    ],
    [
      'three posters, the third furthest out at the back',
      [a, b, c],
      [
        { url: c, offset: -18, angle: -0.12 },
        { url: b, offset: -9, angle: -0.06 },
        { url: a, offset: 0, angle: 0 },
      ],
    ],
  ])('draws %s', (_case, posters, placed) => {
    render(
      <View style={{ width: 135, height: 150 }}>
        <JxPosterFan posters={posters as string[]} />
      </View>,
    );
    // Before the layout event the fan has no size to work from and draws no entry.
    expect(screen.queryByTestId('poster-fan-entry')).toBeNull();
    layOut(screen.getByTestId('poster-fan'), 135, 150);
    // A box 150 high gives posters of 100 × 150, a shape of 2 to 3, and the size is the same for
    // one, two or three of them.
    expect(fanned()).toEqual(placed.map((entry) => ({ ...entry, width: 100, height: 150 })));
    // The offsets are distances from the middle of the fan, which holds only while each entry is
    // centred both ways.
    for (const entry of screen.getAllByTestId('poster-fan-entry')) {
      expect(styleUp(entry, 'alignItems')).toBe('center');
      expect(styleUp(entry, 'justifyContent')).toBe('center');
    }
  });
});
