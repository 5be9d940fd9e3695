/*
 * Checks the kids-mode row of the settings against a real controller from the kids test kit. The
 * row is rendered in each starting state, then changed through its sheet, then rendered for TV.
 * Timers are faked throughout, so a test that changes the mode has to settle before it reads the
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { kidsIn, renderWithKids, settle, type KidsStart } from '../../widgets/kids-mode/kids-test-kit';
import { KidsModeTile } from './kids-mode-tile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Open sheets are reset inside act, while the fake timers are still in place, and the real ones
  // return afterwards.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

describe('KidsModeTile', () => {
  it.each<[KidsStart, string, string, string]>([
    ['off', 'حالت کودک', 'محدود کردن محتوا به مناسب کودک', 'childOutline'],
    ['off, PIN set', 'حالت کودک', 'محدود کردن محتوا به مناسب کودک', 'childOutline'],
    ['on', 'حالت کودک فعال است', 'فعال · بدون رمز · ضربه برای مدیریت', 'child'],
    ['on, PIN set', 'حالت کودک فعال است', 'محافظت با رمز والدین · ضربه برای مدیریت', 'child'],
  ])('%s reads "%s", "%s", with the %s icon', async (start, title, subtitle, icon) => {
    const { controller } = await kidsIn(start);
    renderWithKids(<KidsModeTile />, controller);
    // getByText throws on a missing text, so building this array is what checks the title and the
    // subtitle.
    expect([screen.getByText(title), screen.getByText(subtitle)]).toHaveLength(2);
    expect(screen.UNSAFE_getAllByProps({ name: icon })).not.toHaveLength(0);
  });

  it('opens the kids-mode sheet on a tap, and follows the change made there', async () => {
    const { controller } = await kidsIn('off');
    renderWithKids(<KidsModeTile />, controller);
    // The accessible name of the row is its title and subtitle joined by a Persian comma.
    fireEvent.press(screen.getByRole('button', { name: 'حالت کودک، محدود کردن محتوا به مناسب کودک' }));
    fireEvent.press(screen.getByRole('button', { name: 'فعال‌سازی حالت کودک' }));
    await settle();
    expect(controller.kids).toBe(true);
    expect(screen.getByText('فعال · بدون رمز · ضربه برای مدیریت')).toBeTruthy();
  });

  it('on TV is a focusable of radius 10 that takes the focus when the page opens', async () => {
    const { controller } = await kidsIn('off');
    // The third argument renders the row as on TV.
    renderWithKids(<KidsModeTile />, controller, true);
    expect(screen.UNSAFE_getByType(TvFocusable).props).toMatchObject({ radius: 10, autofocus: true });
  });
});
