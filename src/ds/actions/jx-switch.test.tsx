import { fireEvent, render, screen } from '@testing-library/react-native';
import { JxSwitch } from './jx-switch';

describe('JxSwitch', () => {
  it.each([
    ['Enter', false, [[true]]],
    ['Enter', true, [[false]]],
    // Space reaches the browser's checkbox, which flips it itself.
    [' ', false, []],
    ['Tab', false, []],
  ])('a press of %j while %s reports %j', (key, value, calls) => {
    const onChange = jest.fn();
    render(<JxSwitch label="هر بار بپرس" value={value} onChange={onChange} />);
    fireEvent(screen.getByLabelText('هر بار بپرس'), 'keyDown', { key, preventDefault: jest.fn() });
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('is disabled and takes no key without a change handler', () => {
    render(<JxSwitch label="هر بار بپرس" value={false} />);
    const toggle = screen.getByLabelText('هر بار بپرس');
    expect(() => fireEvent(toggle, 'keyDown', { key: 'Enter', preventDefault: jest.fn() })).not.toThrow();
    expect(toggle.props.accessibilityState?.disabled ?? toggle.props.disabled).toBe(true);
  });
});
