/*
 * Checks which page the account tab picks from the sign-in state and the TV flag, and that the
 * choice follows a later change. The page stubs print the props they receive, so one text match
 * proves both page and props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JxText as MockText } from '../../ds/text/jx-text';
import { AccountTab } from './account-tab';
import { libraryServices, renderLibrary } from './favorites-test-kit';

// Jest lifts these calls above the imports and lets a factory use outer names only if they start
// with "mock" in any case, hence the MockText alias.
jest.mock('../auth/login-page', () => ({ LoginPage: ({ embedded }: { embedded: boolean }) => <MockText>{`LoginPage embedded=${embedded}`}</MockText> }));
jest.mock('./profile/profile-page', () => ({ ProfilePage: () => <MockText>ProfilePage</MockText> }));
jest.mock('./favorites-page', () => ({
  FavoritesPage: ({ tab, standalone }: { tab: number; standalone: boolean }) => <MockText>{`FavoritesPage tab=${tab} standalone=${standalone}`}</MockText>,
}));

async function showTab({ signedIn, tv }: { signedIn: boolean; tv: boolean }) {
  const services = await libraryServices({ signedIn });
  renderLibrary(services.registry, <AccountTab />, { tv });
  return services;
}

describe('AccountTab', () => {
  // Signed out on a TV is left to the next test, as it involves two steps.
  it.each([
    [false, false, 'LoginPage embedded=true'],
    [true, false, 'ProfilePage'],
    [true, true, 'FavoritesPage tab=0 standalone=false'],
  ])('signed in %s, TV %s: %s', async (signedIn, tv, page) => {
    await showTab({ signedIn, tv });
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('offers the code first on a TV, and keeps the password sign-in once chosen', async () => {
    await showTab({ signedIn: false, tv: true });
    expect(screen.getByTestId('TvCodeLogin')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ورود با نام کاربری و رمز'));
    expect(screen.getByText('LoginPage embedded=true')).toBeTruthy();
  });

  it('shows the sign-in page once signed out from the tab', async () => {
    const { auth } = await showTab({ signedIn: true, tv: false });
    // The async act waits for the sign-out and its redraw.
    await act(async () => auth.logout());
    expect(screen.getByText('LoginPage embedded=true')).toBeTruthy();
  });
});
