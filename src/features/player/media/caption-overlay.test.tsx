/*
 * The caption components are rendered against a fake clock and fake media state, both of which
 * notify their listeners when a test changes them. A change reaches the screen through that
 * notification, so it is wrapped in act and the screen is queried afterwards. Clock moves re-read
 * the caption text, while media changes decide whether the overlay or the loading chip is there at
 * all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ChangeNotifier } from '../../../core/change-notifier';
import { CaptionStyle } from '../../../data/playback/caption-style';
import { CaptionOverlay, PlayerCaptions } from './caption-overlay';
import type { CaptionClock, CaptionFile, PlayerMediaState } from './player-media-api';

class FakeClock extends ChangeNotifier implements CaptionClock {
  positionMs = 0;
  /**
   * The overlay calls this as a method of the clock, so "this" inside addListener is still the
   * clock although the function was only copied to a second name.
   */
  addChangeListener = this.addListener;

  /**
   * The position is set before the listeners run, because they re-read it at once; the other order
   * would compare the old text and miss the move.
   */
  moveTo(ms: number) {
    this.positionMs = ms;
    this.notifyListeners();
  }
}

const FILE: CaptionFile = {
  format: 'subrip',
  cues: [
    { startMs: 1000, endMs: 3000, text: ' اول ' },
    { startMs: 4000, endMs: 6000, text: 'دوم' },
  ],
};
/**
 * The overlay's style is an array of a fixed part and a computed bottom, so it is merged into one
 * object before comparing.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('caption overlay', () => {
  // With an offset of 500 the cue of 1000 to 3000 ms shows from 500 up to 2500 on the clock. So
  // 600 finds it, 2600 reads as 3100 and lies in the gap, and 3600 reads as 4100, inside the
  // second cue.
  it('follows the clock, shifted by the offset, and shows nothing between cues', () => {
    const clock = new FakeClock();
    render(<CaptionOverlay file={FILE} style={CaptionStyle.defaults.copyWith({ offsetMs: 500 })} clock={clock} controlsVisible />);
    expect(screen.queryByTestId('caption-overlay')).toBeNull();
    act(() => clock.moveTo(600));
    expect(screen.getByText('اول')).toBeTruthy();
    act(() => clock.moveTo(2600));
    expect(screen.queryByTestId('caption-overlay')).toBeNull();
    act(() => clock.moveTo(3600));
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it.each([
    [true, 118],
    [false, 36],
  ])('with the controls shown %p sits %p above the bottom and lets touches through', (controlsVisible, bottom) => {
    const clock = new FakeClock();
    // No notification is needed here: the first render reads the position itself, and 1500 lies in
    // the first cue.
    clock.positionMs = 1500;
    render(<CaptionOverlay file={FILE} style={CaptionStyle.defaults} clock={clock} controlsVisible={controlsVisible} />);
    expect(flat('caption-overlay')).toMatchObject({ bottom, left: 24, right: 24 });
    expect(screen.getByTestId('caption-overlay').props.pointerEvents).toBe('none');
  });

  it.each([
    ['small', 14],
    ['medium', 17],
    ['large', 21],
  ] as const)('draws the %s size at %p in a dark box, or with shadows without the box', (size, fontSize) => {
    const clock = new FakeClock();
    clock.positionMs = 1500;
    const style = CaptionStyle.defaults.copyWith({ size });
    const { rerender } = render(<CaptionOverlay file={FILE} style={style} clock={clock} controlsVisible />);
    expect(flat('caption-box')).toMatchObject({ backgroundColor: '#0000009E', borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 });
    expect(StyleSheet.flatten(screen.getByText('اول').props.style)).toMatchObject({ fontSize, color: '#FAFAFA', textAlign: 'center' });
    rerender(<CaptionOverlay file={FILE} style={style.copyWith({ background: false })} clock={clock} controlsVisible />);
    expect(screen.queryByTestId('caption-box')).toBeNull();
    // Without the box the text is drawn twice, the upper copy hidden from accessibility, so hidden
    // elements must be included to find both. The expected order is drawing order: the soft shadow
    // of radius 3, then the hard one of radius 2 on top.
    const shadows = screen.getAllByText('اول', { includeHiddenElements: true }).map((text) => StyleSheet.flatten(text.props.style).textShadowRadius);
    expect(shadows).toEqual([3, 2]);
  });
});

class FakeMedia extends ChangeNotifier implements PlayerMediaState {
  speed = 1;
  captionsOn = true;
  captionsLoaded = false;
  captionsLoading = false;
  captionStyle = CaptionStyle.defaults;
  captionFile: CaptionFile | undefined = undefined;

  /**
   * All fields of a change are assigned before the single notification, so a watcher never sees
   * loading ended with the file still absent.
   */
  set(change: Partial<PlayerMediaState>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('page captions', () => {
  it('show the loading chip while loading and the overlay once on and loaded', () => {
    const media = new FakeMedia();
    const clock = new FakeClock();
    clock.positionMs = 1500;
    render(<PlayerCaptions media={media} clock={clock} controlsVisible={false} />);
    act(() => media.set({ captionsLoading: true }));
    expect(screen.getByText('بارگذاری زیرنویس…')).toBeTruthy();
    act(() => media.set({ captionsLoading: false, captionsLoaded: true, captionFile: FILE }));
    expect(screen.queryByText('بارگذاری زیرنویس…')).toBeNull();
    expect(screen.getByText('اول')).toBeTruthy();
    // The file stays loaded here; turning captions off is enough by itself to remove the overlay.
    act(() => media.set({ captionsOn: false }));
    expect(screen.queryByText('اول')).toBeNull();
  });
});
