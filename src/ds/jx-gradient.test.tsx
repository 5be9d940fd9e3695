/*
 * Renders the gradient and checks the props that reach the SVG elements: the end points of the
 * line, and the colour and opacity of the stops. One helper does the rendering and reduces the
 * tree to those values, so the cases compare plain arrays.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import { JxGradient, type JxGradientPoint } from './jx-gradient';

const drawn = (element: React.ReactElement) => {
  const view = render(element);
  const line = view.UNSAFE_getByType(LinearGradient).props as Record<string, string>;
  const stops = view.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity] as const);
  return { line: [line.x1, line.y1, line.x2, line.y2], stops };
};

describe('JxGradient', () => {
  it.each<[string, { horizontal?: boolean; from?: JxGradientPoint; to?: JxGradientPoint }, string[]]>([
    ['top to bottom by default', {}, ['0', '0', '0', '1']],
    ['left to right when horizontal', { horizontal: true }, ['0', '0', '1', '0']],
    ['between the given points', { from: [1, 1], to: [0, 0] }, ['1', '1', '0', '0']],
  ])('runs %s', (_, props, line) => {
    // Props are spread last, so an empty object leaves the component's defaults in force.
    // Coordinates are compared as strings because the component converts them.
    expect(drawn(<JxGradient stops={[{ at: 0, color: '#000000' }]} {...props} />).line).toEqual(line);
  });

  it('multiplies a colour’s own alpha by the stop’s opacity', () => {
    const { stops } = drawn(
      <JxGradient
        stops={[
          { at: 0, color: '#FF8C42', opacity: 0.85 },
          { at: 0.5, color: '#00000080', opacity: 0.5 },
          { at: 1, color: '#0B0B0F' },
        ]}
      />,
    );
    expect(stops.map(([at, color]) => [at, color])).toEqual([
      [0, '#FF8C42'],
      [0.5, '#000000'],
      [1, '#0B0B0F'],
    ]);
    // The middle stop has two opacities to combine: 0x80 / 255 is about 0.502, times 0.5 gives
    // about 0.251. The last has neither, so it stays 1.
    expect(stops.map(([, , opacity]) => opacity)).toEqual([0.85, expect.closeTo((0x80 / 255) * 0.5), 1]);
  });
});
