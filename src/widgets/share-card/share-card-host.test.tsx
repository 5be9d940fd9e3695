import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TitleDetail } from '../../data/records/title-detail';
import { DRAW_LIMIT_MS, drawShareCard, ShareCardHost } from './share-card-host';

// The platform's picture taker: answers for the drawings this test lets finish, never for the others.
const mockPictures = { taken: 0, answered: new Set<number>() };
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: {
    toDataURL: (_handle: unknown, _options: unknown, callback: (data: string) => void) => {
      mockPictures.taken += 1;
      if (mockPictures.answered.has(mockPictures.taken)) callback('data:image/png;base64,iVBORw0KGgo=');
    },
  },
}));

const ART = 'data:image/png;base64,iVBORw0KGgo=';
const detailOf = (id: number, title: string) => TitleDetail.fromJson({ id, title_fa: title, year: '2021', poster: 'https://art.test/p.jpg' });

/** Lays out the texts of the drawing on screen, as the platform would, and lets its art settle. */
async function layOut(title: string) {
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText(title, hidden)).toBeTruthy();
  for (const text of screen.getAllByText(/./, hidden)) fireEvent(text, 'textLayout', { nativeEvent: { lines: [{ width: 400 }] } });
  await act(() => jest.advanceTimersByTimeAsync(300));
}

/** Asks for the pictures one after another, as taps on share would. */
async function ask(details: TitleDetail[]): Promise<Promise<Uint8Array | undefined>[]> {
  const pictures: Promise<Uint8Array | undefined>[] = [];
  await act(async () => {
    for (const detail of details) pictures.push(drawShareCard(detail, ART));
  });
  return pictures;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPictures.answered.clear();
  mockPictures.taken = 0;
});

afterEach(() => jest.useRealTimers());

describe('ShareCardHost', () => {
  it('gives up on a drawing that never reports back and draws the next picture', async () => {
    render(<ShareCardHost />);
    const [first, second] = await ask([detailOf(1, 'اولی'), detailOf(2, 'دومی')]);
    await layOut('اولی');
    // Only the second picture is answered for.
    mockPictures.answered.add(2);
    await act(() => jest.advanceTimersByTimeAsync(DRAW_LIMIT_MS));
    await expect(first).resolves.toBeUndefined();
    await layOut('دومی');
    await expect(second).resolves.toEqual(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('gives up on the pictures still waiting, the one being drawn included, when it goes away', async () => {
    const { unmount } = render(<ShareCardHost />);
    const asked = await ask([detailOf(1, 'اولی'), detailOf(2, 'دومی')]);
    unmount();
    await expect(Promise.all(asked)).resolves.toEqual([undefined, undefined]);
  });
});
