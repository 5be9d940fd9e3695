/*
 * Renders the logo at size 22 and checks that the row's gap and the word mark's type metrics scale
 * with that size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { JxLogo } from './jx-logo';

describe('JxLogo', () => {
  it('lays out the mark, a gap of 0.3 size and the word mark at 0.62 size, read out as the app name', () => {
    render(<JxLogo size={22} />);
    const logo = screen.getByLabelText('جکسارو');
    const row = StyleSheet.flatten(logo.props.style);
    expect(row).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(row.gap).toBeCloseTo(6.6, 6);
    // The word mark is the nearest text around "JEXA" that sets the size.
    let word = screen.getByText('JEXA').parent;
    // Climbs because the coloured parts inherit their font size; if no ancestor set one, `word`
    // would end as null and the next checks would fail.
    while (word && StyleSheet.flatten(word.props.style)?.fontSize === undefined) word = word.parent;
    const style = StyleSheet.flatten(word?.props.style);
    // 0.62 × 22 = 13.64, and the spacing below is 0.04 × 22 = 0.88.
    expect(style.fontSize).toBeCloseTo(13.64, 6);
    expect(style.letterSpacing).toBeCloseTo(0.88, 6);
    expect(screen.getByText('RO')).toBeTruthy();
  });
});
