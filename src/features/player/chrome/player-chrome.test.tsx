import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { advance, controlsShown, renderChrome } from './chrome-test-kit';

jest.mock('../../../platform/brightness', () => {
  const { MemoryBrightness } = jest.requireActual('../../../platform/brightness/memory');
  return { screenBrightness: new MemoryBrightness() };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('PlayerChrome visibility', () => {
  it('hides 3.5 s after playback starts, and a pause brings the controls back until playback resumes', () => {
    const { publish, props } = renderChrome();
    advance(10_000);
    expect(controlsShown()).toBe(true);
    publish({ playing: true });
    advance(3499);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
    expect(props.onControlsVisible).toHaveBeenLastCalledWith(false);
    publish({ playing: false });
    expect(controlsShown()).toBe(true);
    advance(60_000);
    expect(controlsShown()).toBe(true);
  });

  it('shows the heading lines, the subtitle only when not empty', () => {
    renderChrome({ title: 'نام', subtitle: '' });
    expect(screen.getByTestId('player-title')).toHaveTextContent('نام');
    expect(screen.queryByTestId('player-subtitle')).toBeNull();
    fireEvent.press(screen.getByLabelText('پخش'));
  });
});
