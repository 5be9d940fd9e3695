/*
 * Checks the account deletion sheet from the outside: which texts and buttons follow from the
 * service's answers, and which requests the buttons send. Each test builds a fake client with
 * fixed answers, opens the sheet over an empty screen and then presses or reads what is shown.
 * Timers are fake during a test, and open sheets are reset after it so that none carries over into
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ServiceRegistry } from '../../core/services';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { showDeleteAccountSheet } from './delete-account-sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The sheets are reset while the fake timers are still installed, and inside act because closing
  // one can update mounted components.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

type Answer = Record<string, unknown> | Error;

/** A client whose three deletion calls answer from the queues given. */
function deletionClient(answers: { get: Answer; post?: Answer; delete?: Answer }) {
  // An Error becomes a rejection, a record resolves, and an answer left out resolves to {}. The
  // same answer is given however often the call is made.
  const reply = (answer: Answer | undefined) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? {}));
  return {
    get: jest.fn((_path: string, _options?: object) => reply(answers.get)),
    post: jest.fn((_path: string, _body: object, _options?: object) => reply(answers.post)),
    delete: jest.fn((_path: string, _body: object) => reply(answers.delete)),
  };
}

async function open(client: ReturnType<typeof deletionClient>) {
  renderScreen(new ServiceRegistry(), <View />);
  await act(async () => {
    // Not awaited, because the promise settles when the sheet closes; waiting for it here would
    // hang the test.
    void showDeleteAccountSheet(client as never);
  });
}

const FORM = 'ثبت درخواست حذف حساب';
const CANCEL = 'منصرف شدم، لغو درخواست';

describe('account deletion', () => {
  // The last column says whether the cancel button is offered, which is so for 'requested' alone.
  // An unknown status such as 'queued' still counts as a filed request and gets the same heading,
  // but without the button.
  it.each([
    ['no request', {}, FORM, false],
    ['a request that is not an object', { request: 'x' }, FORM, false],
    ['a filed request', { request: { status: 'requested' } }, 'درخواست حذف حساب ثبت شد.', true],
    ['one being carried out', { request: { status: 'processing' } }, 'تیم جکسارو در حال حذف حساب شماست.', false],
    ['an unfamiliar status', { request: { status: 'queued' } }, 'درخواست حذف حساب ثبت شد.', false],
  ])('%s', async (_case, answer, text, cancellable) => {
    await open(deletionClient({ get: answer }));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText(CANCEL) !== null).toBe(cancellable);
  });

  it('files the request with an empty reason, then takes it back', async () => {
    const client = deletionClient({ get: {}, post: { request: { status: 'requested' } }, delete: { cancelled: true } });
    await open(client);
    await act(async () => fireEvent.press(screen.getByLabelText(FORM)));
    // The reason field was left untouched, so the body carries an empty string and not a missing
    // key.
    expect(client.post).toHaveBeenCalledWith('/v1/me/delete-request', { reason: '' }, { auth: true });
    expect(screen.getByText('درخواست حذف حساب ثبت شد.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(CANCEL)));
    expect([client.delete.mock.calls[0], screen.getAllByText(FORM).length > 0]).toEqual([['/v1/me/delete-request', {}], true]);
  });

  it('keeps the status when the service will not cancel', async () => {
    await open(deletionClient({ get: { request: { status: 'requested' } }, delete: { cancelled: false } }));
    await act(async () => fireEvent.press(screen.getByLabelText(CANCEL)));
    // getByText throws when its text is missing, so the two lookups do the checking: the refusal
    // is shown together with the unchanged status.
    expect([screen.getByText('رسیدگی به درخواست شروع شده و دیگر لغو نمی‌شود.'), screen.getByText('درخواست حذف حساب ثبت شد.')]).toBeTruthy();
  });

  it('keeps the form and says why when filing fails', async () => {
    const down = new ApiException('server', { statusCode: 500 });
    await open(deletionClient({ get: {}, post: down }));
    await act(async () => fireEvent.press(screen.getByLabelText(FORM)));
    // The expected text is computed from the same exception, so the test follows the wording of
    // friendlyError.
    expect([screen.getByLabelText(FORM), screen.getByText(friendlyError(down))]).toBeTruthy();
  });

  it('takes at most 300 characters of reason', async () => {
    await open(deletionClient({ get: {} }));
    expect(screen.getByLabelText('چرا می‌روید؟ (اختیاری)').props.maxLength).toBe(300);
  });
});
