/*
 * Exercises the kids-mode strip against a controller put into a given start state, on a phone and
 * on TV. The cases cover which text shows in each state, how the strip reacts when the controller
 * changes under it, and that pressing it brings up the sheet. Fake timers run throughout, so work
 * started by a press is let through with settle before the sheet is looked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { KidsModeBanner } from './kids-mode-banner';
import { KIDS_PIN, kidsIn, renderWithKids, settle, type KidsStart } from './kids-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Sheets are reset inside act, and before the real timers return, so the teardown still runs on
  // the fake clock.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

const PROTECTED = 'حالت کودک فعال · با رمز والدین محافظت می‌شود';
const OPEN = 'حالت کودک فعال · فقط محتوای مناسب';

describe('KidsModeBanner', () => {
  it.each<[KidsStart, string | undefined]>([
    ['off', undefined],
    ['off, PIN set', undefined],
    ['on', OPEN],
    ['on, PIN set', PROTECTED],
  ])('%s shows %s', async (start, text) => {
    const { controller } = await kidsIn(start);
    const { toJSON } = renderWithKids(<KidsModeBanner />, controller);
    // A stored PIN alone shows nothing. In the other states getByText throws when a text is
    // absent, so the lookups themselves are the check.
    if (text === undefined) expect(toJSON()).toBeNull();
    else expect([screen.getByText(text), screen.getByText('مدیریت')]).toHaveLength(2);
  });

  it('follows the controller: it appears when kids mode turns on and changes its text with the PIN', async () => {
    const { controller } = await kidsIn('off');
    renderWithKids(<KidsModeBanner />, controller);
    await act(() => controller.enable());
    expect(screen.getByText(OPEN)).toBeTruthy();
    await act(() => controller.setPin(KIDS_PIN));
    expect(screen.getByText(PROTECTED)).toBeTruthy();
  });

  it.each([
    ['a tap on a phone', false],
    ['select on TV', true],
  ])('opens the kids-mode sheet on %s', async (_case, tv) => {
    const { controller } = await kidsIn('on');
    renderWithKids(<KidsModeBanner />, controller, tv);
    fireEvent.press(screen.getByRole('button', { name: `${OPEN}، مدیریت` }));
    await settle();
    // The action for leaving belongs to the sheet and not to the strip, so finding it proves the
    // sheet opened.
    expect(screen.getByText('خروج از حالت کودک')).toBeTruthy();
  });

  it('on TV is a square focusable strip that does not take the focus first', async () => {
    const { controller } = await kidsIn('on');
    renderWithKids(<KidsModeBanner />, controller, true);
    const strip = screen.UNSAFE_getByType(TvFocusable);
    expect(strip.props).toMatchObject({ radius: 0, autofocus: false });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ borderRadius: 0 });
  });
});
