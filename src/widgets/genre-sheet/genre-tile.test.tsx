/*
 * Renders a tile for several genre names and reads its gradient's stop colours, which must be the
 * accent belonging to that name, then black.
 */
import { render, screen } from '@testing-library/react-native';
import { Stop } from 'react-native-svg';
import { GenreTile } from './genre-tile';

// The tap surface animates on its own timers; none of them matters here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GenreTile', () => {
  it.each([
    ['درام', '#4D96FF'],
    ['انیمیشن کودک', '#A66CFF'],
    ['نوآر', '#FCD535'],
  ])('shades the tile of %s in its genre accent', (name, color) => {
    render(<GenreTile name={name} onTap={() => undefined} />);
    const colours = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor as string);
    // The accent fills the first two stops, which differ in opacity alone.
    expect(colours).toEqual([color, color, '#000000']);
  });
});
