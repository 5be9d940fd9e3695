/*
 * Checks how ProfileAvatar turns a profile, a size and the highlight into styles: the ink of the
 * initial, the ring, the kids badge and the animated change of colour. Styles are flattened before
 * they are compared, because the component passes arrays of them, and time moves only when a test
 * advances the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FamilyProfile } from '../../data/profiles/family-profile';
import { reduceMotion, resetDs } from '../../ds/test-support/ds-test-kit';
import { ProfileAvatar } from './profile-avatar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

const disc = () => StyleSheet.flatten(screen.getByTestId('profile-avatar-disc').props.style);
const initialStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Advancing inside act lets the renders caused by the animation finish before the next assertion.
 */
const run = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('ProfileAvatar', () => {
  // Dark ink needs a luminance above 0.5. The green comes to about 0.496 and so still gets white,
  // which holds the threshold closely from below.
  it.each([
    ['the yellow', 0xfffcd535, '#141414'],
    ['the blue', 0xff60a5fa, '#FFFFFF'],
    ['the green, just under half the luminance of white', 0xff34d399, '#FFFFFF'],
  ])('writes the initial on %s in the ink that reads on it', (_case, color, ink) => {
    // The name starts with a space, so this also checks that the initial is the first visible
    // letter.
    render(<ProfileAvatar profile={new FamilyProfile({ name: ' رضا', color })} size={84} highlighted={false} />);
    expect(initialStyle('ر')).toMatchObject({ color: ink, fontSize: 0.42 * 84 });
    expect(disc().backgroundColor).toBe(FamilyProfile.hexOf(color));
  });

  // 48 still counts as small, so that row holds the boundary against the wider ring and padding at
  // 52.
  it.each([
    [84, 3, 4],
    [52, 3, 4],
    [48, 2, 2],
  ])('at size %i has a ring %i wide and a kids badge padded %i', (size, ring, padding) => {
    render(<ProfileAvatar profile={new FamilyProfile({ name: 'سارا', kids: true })} size={size} highlighted />);
    expect(disc()).toMatchObject({ borderWidth: ring, borderRadius: size / 2 });
    expect(StyleSheet.flatten(screen.getByTestId('profile-avatar-kids').props.style)).toMatchObject({ padding, bottom: -2, end: -2 });
  });

  it('has no badge on a profile that is not a kids profile, and "?" for a blank name', () => {
    render(<ProfileAvatar profile={new FamilyProfile({ name: '   ' })} size={52} highlighted={false} />);
    expect(screen.queryByTestId('profile-avatar-kids')).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('turns its ring white and its colour over 220 ms, at once with reduced motion', async () => {
    const profile = new FamilyProfile({ name: 'سارا', color: 0xff000000 });
    const view = render(<ProfileAvatar profile={profile} size={84} highlighted={false} />);
    // Without the highlight the ring is the same white at zero opacity, so only its opacity has to
    // change.
    expect(disc().borderColor).toBe('rgba(250, 250, 250, 0)');
    view.rerender(<ProfileAvatar profile={profile.copyWith({ color: 0xffffffff })} size={84} highlighted />);
    // Half of the 220 ms, so the fill must lie between black and white; the 200 ms that follow
    // make 310 and pass the end.
    run(110);
    expect(disc().backgroundColor).not.toMatch(/^#(000000|FFFFFF)$/);
    run(200);
    expect(disc()).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: 'rgba(250, 250, 250, 1)' });

    await reduceMotion();
    view.rerender(<ProfileAvatar profile={profile} size={84} highlighted={false} />);
    // A single step of 16 ms, far short of 220, must already show the final colours.
    run(16);
    expect(disc()).toMatchObject({ backgroundColor: '#000000', borderColor: 'rgba(250, 250, 250, 0)' });
  });
});
