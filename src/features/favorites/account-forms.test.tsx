/*
 * Drives the two account sheets as a user would, typing and pressing by accessibility label, then
 * checks the visible texts, the calls made to a fake account and whether the sheet's promise has
 * settled. `account` builds the fakes and `open` shows a sheet and hands back a probe for its
 * closing. The two pure helpers are checked by table without rendering anything. Timers are fake
 * during each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { ServiceRegistry } from '../../core/services';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { accountError, initialNames, showChangePasswordSheet, showEditNameSheet, type AccountFormDeps } from './account-forms';

beforeEach(() => jest.useFakeTimers());
// The sheets are reset while the timers are still fake, and inside `act` so that React finishes
// the resulting updates before the next test starts.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

function account(fields: Partial<AccountFormDeps['auth']> = {}) {
  // The given fields are spread last and replace the defaults. Both calls succeed unless told
  // otherwise, so a test names only the one it wants to fail.
  const auth = {
    firstName: '',
    lastName: '',
    displayName: '',
    updateName: jest.fn(async (_first: string, _last: string) => undefined),
    changePassword: jest.fn(async (_current: string, _next: string) => undefined),
    ...fields,
  };
  const notices = { show: jest.fn(() => true) };
  return { auth, notices };
}

async function open(show: (deps: AccountFormDeps) => Promise<void>, deps: AccountFormDeps) {
  renderScreen(new ServiceRegistry(), <View />);
  // Turns true only when the sheet's promise settles. A function is returned instead of the value,
  // so that a test reads the state at the moment it asks.
  let closed = false;
  await act(async () => {
    void show(deps).then(() => (closed = true));
  });
  return () => closed;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the promises started by the press run before the assertions; typing starts
 * none and needs no wait.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('accountError', () => {
  const offline = new ApiException('network');
  // The first row also covers trimming. In the second the service did send words, but in Latin
  // letters, so the fixed text for 401 is expected. The last compares with `friendlyError` itself
  // and so does not depend on its wording.
  it.each([
    ['the service’s Persian words', new ApiException('client', { statusCode: 400, error: ' رمز فعلی درست نیست ' }), 'رمز فعلی درست نیست'],
    ['an expired session', new ApiException('unauthorized', { statusCode: 401, error: 'unauthorized' }), 'نشست شما تمام شده؛ دوباره وارد شوید.'],
    ['a path the site lacks', new ApiException('notFound', { statusCode: 404 }), 'این بخش هنوز روی سایت فعال نشده است.'],
    ['anything else', offline, friendlyError(offline)],
  ])('%s', (_case, error, text) => {
    expect(accountError(error)).toBe(text);
  });
});

// The first row splits a display name at its first gap and reduces the other gaps to one space. In
// the second a single stored name is enough to ignore the display name. In the third one word is
// too little to split.
it.each([
  [['', '', 'سارا   رضایی  کرمانی'], ['سارا', 'رضایی کرمانی']],
  [['علی', '', 'سارا رضایی'], ['علی', '']],
  [['', '', 'سارا'], ['', '']],
])('the name form starts from %j', (names, expected) => {
  expect(initialNames(names[0]!, names[1]!, names[2]!)).toEqual(expected);
});

describe('the name form', () => {
  it('refuses a one-letter name, then saves and closes with its notice', async () => {
    const deps = account({ firstName: 'س', lastName: 'رضایی' });
    const closed = await open(showEditNameSheet, deps);
    await press('ذخیره');
    // The empty `calls` list shows that the refused name never reached the service.
    expect([screen.getByText('نام و نام خانوادگی را کامل بنویسید.'), deps.auth.updateName]).toEqual([expect.anything(), expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) })]);
    // Typed with spaces around it, while the saved call below expects it without them. The last
    // name is still there from the refused attempt.
    type('نام', ' سارا ');
    await press('ذخیره');
    expect([jest.mocked(deps.auth.updateName).mock.calls, closed(), deps.notices.show.mock.calls[0]]).toEqual([[['سارا', 'رضایی']], true, [{ message: 'نام شما در اپ و سایت ذخیره شد.', duration: 4000 }]]);
  });

  it('shows why the service refused and stays open', async () => {
    const deps = account({ firstName: 'سارا', lastName: 'رضایی', updateName: jest.fn(async () => Promise.reject(new ApiException('notFound', { statusCode: 404 }))) });
    const closed = await open(showEditNameSheet, deps);
    await press('ذخیره');
    expect([screen.getByText('این بخش هنوز روی سایت فعال نشده است.'), closed()]).toEqual([expect.anything(), false]);
  });
});

describe('the password form', () => {
  it('checks both fields at once before asking the service', async () => {
    const deps = account();
    await open(showChangePasswordSheet, deps);
    // Seven characters, one below the minimum, and the current password stays empty, so a single
    // press has to produce both messages.
    type('رمز تازه', '1234567');
    await press('ذخیره رمز تازه');
    // `getByText` throws when a text is absent, so building the array is the real check here.
    expect([screen.getByText('رمز فعلی را وارد کنید.'), screen.getByText('رمز تازه باید حداقل ۸ کاراکتر باشد.')]).toBeTruthy();
    expect(deps.auth.changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['under the current field', 'رمز فعلی درست نیست', false],
    ['under the new field', 'رمز تازه خیلی ساده است', false],
    ['in the banner', 'دوباره امتحان کنید', true],
  ])('places the service’s words %s', async (_case, words, inBanner) => {
    // The words are Persian, so `accountError` passes them on unchanged and their place depends
    // only on which word they contain.
    const deps = account({ changePassword: jest.fn(async () => Promise.reject(new ApiException('client', { statusCode: 400, error: words }))) });
    const closed = await open(showChangePasswordSheet, deps);
    type('رمز فعلی', 'old-pass');
    type('رمز تازه', 'new-password-1');
    await press('ذخیره رمز تازه');
    expect([screen.getByText(words), closed()]).toEqual([expect.anything(), false]);
    // The `query` form gives null where `get` would throw, which lets the two field cases assert
    // that the banner does not hold the words.
    const banner = screen.queryByTestId('auth-banner-error');
    expect(banner !== null && within(banner).queryByText(words) !== null).toBe(inBanner);
  });

  it('saves and closes with its notice', async () => {
    const deps = account();
    const closed = await open(showChangePasswordSheet, deps);
    type('رمز فعلی', 'old-pass');
    type('رمز تازه', 'new-password-1');
    await press('ذخیره رمز تازه');
    expect([jest.mocked(deps.auth.changePassword).mock.calls, closed()]).toEqual([[['old-pass', 'new-password-1']], true]);
    expect(deps.notices.show).toHaveBeenCalledWith({ message: 'رمز عبور عوض شد؛ از این به بعد در سایت هم با رمز تازه وارد شوید.', duration: 4000 });
  });
});
