/*
 * Renders the switch and drives it with key and press events on its row. The calls recorded by
 * onChange are compared as whole argument lists, so a missing, repeated or wrongly valued flip
 * fails the same check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JxText } from '../text/jx-text';
import { JxSwitch } from './jx-switch';

describe('JxSwitch', () => {
  it.each([
    [' ', false, [[true]]],
    [' ', true, [[false]]],
    // Enter is the pressable's own in a browser.
    ['Enter', false, []],
    ['Tab', false, []],
  ])('a press of %j while %s reports %j', (key, value, calls) => {
    const onChange = jest.fn();
    render(<JxSwitch label="هر بار بپرس" value={value} onChange={onChange} />);
    // The key handler calls preventDefault before it flips, so the fake event has to carry one:
    // without it a space would throw and onChange would never run.
    fireEvent(screen.getByRole('switch', { name: 'هر بار بپرس' }), 'keyDown', { key, preventDefault: jest.fn() });
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('is one control, its whole row, with its state: a tap on the row flips it', () => {
    const onChange = jest.fn();
    render(
      <JxSwitch label="هر بار بپرس" value onChange={onChange}>
        <JxText>هر بار بپرس</JxText>
      </JxSwitch>,
    );
    const toggle = screen.getByRole('switch', { name: 'هر بار بپرس' });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(toggle).toBeChecked();
    // The press starts at the text and travels up to the row's handler. The value is true here, so
    // the one call carries false.
    fireEvent.press(screen.getByText('هر بار بپرس'));
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('is disabled and takes no key or tap without a change handler', () => {
    render(<JxSwitch label="هر بار بپرس" value={false} />);
    const toggle = screen.getByRole('switch', { name: 'هر بار بپرس' });
    // A space is the key that flips an enabled switch, so the disabled one is tried with an input
    // that could have an effect.
    expect(() => fireEvent(toggle, 'keyDown', { key: ' ', preventDefault: jest.fn() })).not.toThrow();
    expect(() => fireEvent.press(toggle)).not.toThrow();
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
  });
});
