/*
 * Checks which picture each tile chooses, how it shades it, and how counts and dot colours are
 * written. The tiles are rendered for real, and the helpers read the props that reached the image
 * and shade components, so a test compares lists of addresses, asset paths and tints rather than
 * pixels. An empty list means that the component was not drawn at all.
 */
import { render, screen } from '@testing-library/react-native';
import { archiveAccent } from '../../../data/archive/archive-accent';
import { BROWSE_DOORS } from '../../../data/browse/browse-hub';
import { SiteListCard } from '../../../data/records/site-list-card';
import { TitleCard } from '../../../data/records/title-card';
import { resetDs } from '../../../ds/test-support/ds-test-kit';
import { BrowseArtImage } from '../../../widgets/genre-sheet/browse-art-image';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { hubCountsLine, hubDot } from './hub-format';
import { BottomShade } from './hub-shades';
import { DoorTile, ListTile, MoodTile } from './hub-tiles';

// The real timers come back after each test, before the design system is reset.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

const ASSET = 'assets/browse/drama.webp';
/**
 * The queryAll form gives an empty list where getAll would throw, and some cases expect no
 * picture.
 */
const posters = () => screen.UNSAFE_queryAllByType(PosterImage).map((image) => image.props.url as string);
/**
 * Bundled pictures are listed apart from network ones, so a test can tell which source won.
 */
const assets = () => screen.UNSAFE_queryAllByType(BrowseArtImage).map((image) => image.props.path as string);
/**
 * An undefined entry is a shade drawn without a tint, which differs from an empty list, where no
 * shade is drawn.
 */
const shadeTints = () => screen.UNSAFE_queryAllByType(BottomShade).map((shade) => shade.props.tint as string | undefined);

describe('MoodTile', () => {
  // The columns are the case, the network picture, the tile's own picture, and then the expected
  // network and own pictures. The first case gives both sources, which proves the order of choice.
  it.each<[string, string, string | undefined, string[], string[]]>([
    ['a network picture over its own', 'https://img.test/g.jpg', ASSET, ['https://img.test/g.jpg'], []],
    ['its own picture without a network one', '', ASSET, [], [ASSET]],
    ['its colour alone without either', '', undefined, [], []],
  ])('draws %s', (_case, image, art, network, own) => {
    render(<MoodTile label="درام" image={image} art={art} accent="#FF0000" onTap={() => undefined} />);
    // Both lists are compared at once, so a tile that drew both pictures would fail.
    expect([posters(), assets()]).toEqual([network, own]);
  });

  it('writes its count in Persian digits, and none for 0', () => {
    const { rerender } = render(<MoodTile label="درام" image="" art={undefined} accent="#FF0000" count={12} onTap={() => undefined} />);
    expect(screen.getByText('۱۲ عنوان')).toBeTruthy();
    // The count is left out here and takes its default of 0.
    rerender(<MoodTile label="درام" image="" art={undefined} accent="#FF0000" onTap={() => undefined} />);
    expect(screen.queryByText(/عنوان/)).toBeNull();
  });
});

describe('ListTile', () => {
  it('fills the first slots of four with its previews and writes its count in Latin digits', () => {
    const list = SiteListCard.fromJson({ slug: 'top', title: 'برترها', title_count: 12, preview_posters: ['https://img.test/1.jpg', 'https://img.test/2.jpg'] });
    render(<ListTile list={list} onTap={() => undefined} />);
    // Two previews give two images; the other two slots stay empty and are not filled by
    // repeating.
    expect(posters()).toEqual(['https://img.test/1.jpg', 'https://img.test/2.jpg']);
    expect(screen.getByText('12 عنوان')).toBeTruthy();
  });
});

describe('DoorTile', () => {
  // Any door would do, since the expected tint is read from the same door.
  const door = BROWSE_DOORS[0]!;
  // The last two columns are the expected network pictures and shade tints. The first case still
  // expects one shade, with no tint.
  it.each<[string, string | undefined, TitleCard[], string[], (string | undefined)[]]>([
    ['nothing but its colour, its shade untinted, without a picture or previews', undefined, [], [], [undefined]],
    ['the first preview\'s backdrop, under a shade of its colour', undefined, [TitleCard.fromJson({ id: 1, backdrop: 'https://img.test/b.jpg', poster: 'https://img.test/p.jpg' })], ['https://img.test/b.jpg'], [door.accent]],
    ['the first preview\'s poster when it has no backdrop', undefined, [TitleCard.fromJson({ id: 1, poster: 'https://img.test/p.jpg' })], ['https://img.test/p.jpg'], [door.accent]],
    ['its own picture over any preview', 'assets/browse/movie.webp', [TitleCard.fromJson({ id: 1, poster: 'https://img.test/p.jpg' })], [], [door.accent]],
  ])('draws %s', (_case, art, cards, network, tints) => {
    render(<DoorTile door={door} art={art} cards={cards} autofocus={false} onTap={() => undefined} />);
    expect([posters(), shadeTints()]).toEqual([network, tints]);
    // The own picture is expected exactly when one was passed, with or without previews.
    expect(assets()).toEqual(art === undefined ? [] : [art]);
  });
});

describe('hub formats', () => {
  it('gives a name without an accent word a grey dot, never the yellow of the app', () => {
    // The name has no accent of its own, so the grey replaces the default yellow.
    expect(hubDot('فرانسه')).toBe('#85858F');
    expect(hubDot('ایرانی')).toBe(archiveAccent('ایرانی'));
    // Guards the line above, which would also hold if both sides were the grey.
    expect(hubDot('ایرانی')).not.toBe('#85858F');
  });

  it.each<[[number, number, number], string]>([
    [[60, 9, 2], '۶۰ ژانر  ·  ۹ دسته  ·  ۲ کشور'],
    [[60, 0, 2], '۶۰ ژانر  ·  ۲ کشور'],
    [[0, 0, 0], ''],
  ])('writes the counts %p as %j', ([genres, categories, countries], line) => {
    // The middle case shows that a zero takes its separator away with it, and the last that three
    // zeros give an empty string, which the header takes as no line.
    expect(hubCountsLine(genres, categories, countries)).toBe(line);
  });
});
