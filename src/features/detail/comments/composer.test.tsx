/*
 * Drives the composer through the rendered comments block, from pressing a button to the request
 * body and the tiles that result. Sign-in is replaced by a mock gate, and the server by a function
 * that answers the listing and the writes. Each test calls withWrites first, opens the composer
 * from the block or the full sheet, and calls settle after a step whose asynchronous results it
 * wants to see.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json-fields';
import { deferred, type Answer, type Reply } from '../../../data/detail/detail-server.fixture';
import { closeSheets, comment, listAnswer, openAllComments, settle, showComments, type KitOptions } from './comments-test-kit';

/**
 * The mock prefix is what lets the factory below mention this variable, because Jest hoists
 * jest.mock above the declarations. The factory reads it only when the hook is called, by which
 * time it has been assigned.
 */
const mockGate = jest.fn<Promise<boolean>, [string | undefined]>();
jest.mock('../../../widgets/auth/require-sign-in', () => ({ useRequireSignIn: () => mockGate }));

beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts with a gate that lets the viewer through; a refusal has to be set inside the
  // test.
  mockGate.mockResolvedValue(true);
});
afterEach(() => {
  // Sheets are closed while the fake clock is still installed, so a timer started by closing would
  // not land on the real one.
  closeSheets();
  jest.useRealTimers();
});

const WRITE_REASON = 'نظرها با حساب جکسارو ثبت می‌شوند تا گفت‌وگو تمیز بماند. بعد از ورود، نوشتن نظر همین‌جا باز می‌شود.';
/**
 * Three top-level comments and one reply, hence the total of 3 and total_all of 4 in the listing.
 * Each covers one case: a comment with a reply, a staff author, and a spoiler. The spoiler is
 * third, so the two-tile preview does not reach it.
 */
const thread = [
  comment(1, { author: 'مینا', replies: [comment(11, { author: 'نیما', content: 'پاسخ نیما' })] }),
  comment(2, { author: 'کارشناس', is_staff: true, content: 'پاسخ تیم' }),
  comment(3, { spoiler: true, content: 'لو رفت' }),
];

/** The listing, and every write answered with the reply. */
async function withWrites(write: Answer | ((body: JsonObject) => Answer), options: KitOptions = { signedIn: true }) {
  return showComments((path, body) => {
    if (path.includes('/comments?')) return listAnswer(thread, { total: 3, total_all: 4 });
    // The body tells a write from a read of the same path. Passing a function lets a test answer
    // successive writes differently.
    if (path === '/v1/titles/7/comments' && body !== undefined) return typeof write === 'function' ? write(body) : write;
    return [404, {}];
  }, options);
}

/**
 * Looked up afresh on each call, so a test never holds on to elements from before a re-render or
 * from a closed sheet.
 */
const composer = () => within(screen.getByTestId('comment-composer'));
const field = () => screen.getByLabelText('متن نظر');

async function openNew() {
  fireEvent.press(within(screen.getByTestId('comments-block')).getByRole('button', { name: 'نوشتن نظر' }));
  await settle();
}

describe('opening the composer', () => {
  it('asks a signed-out viewer to sign in first and opens nothing when refused', async () => {
    // Overrides the gate set in beforeEach; the empty options below leave the viewer signed out.
    mockGate.mockResolvedValue(false);
    await withWrites([200, {}], {});
    await openNew();
    expect(mockGate).toHaveBeenCalledWith(WRITE_REASON);
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  it('opens a new comment with the title\'s prompt, the note in place of a count and the starter phrases', async () => {
    await withWrites([200, {}]);
    await openNew();
    expect(screen.getByText('نظر تو')).toBeTruthy();
    expect(composer().getByText('دربارهٔ «باغ انار» چه فکر می‌کنی؟')).toBeTruthy();
    expect(composer().getByTestId('comment-counter')).toHaveTextContent('پس از تأیید تیم جکسارو نمایش داده می‌شود');
    // The starters come first among the composer's buttons; the slice leaves out those after them,
    // such as the send button.
    expect(composer().getAllByRole('button').map((button) => button.props.accessibilityLabel as string).slice(0, 6)).toEqual([
      'ارزش دیدن داشت',
      'داستانش عالی بود',
      'بازی‌ها فوق‌العاده بود',
      'پایانش را دوست نداشتم',
      'زیرنویس خوب بود',
      'دوبله‌اش عالی بود',
    ]);
  });

  it.each([
    ['a reply to a comment', 'پاسخ‌ها · ۱', 'پاسخ به مینا', 'متن نظر 1'],
    ['a reply to a staff comment', 'پاسخ', 'پاسخ به تیم جکسارو', 'پاسخ تیم'],
  ])('titles %s by whom it answers and quotes it, without starters', async (_case, action, title, quote) => {
    await withWrites([200, {}]);
    const block = within(screen.getByTestId('comments-block'));
    // In the preview, the first comment's reply button carries its reply count, so the plain label
    // first matches the staff comment.
    fireEvent.press(block.getAllByRole('button', { name: action })[0]!);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(screen.getByTestId('comment-composer-quote')).getByText(quote)).toBeTruthy();
    expect(composer().queryByRole('button', { name: 'ارزش دیدن داشت' })).toBeNull();
  });

  it('quotes a spoiler by its cover', async () => {
    await withWrites([200, {}]);
    const sheet = await openAllComments();
    // The spoiler is the third tile, which only the full sheet shows.
    const spoiler = sheet.getAllByTestId('comment-tile')[2]!;
    fireEvent.press(within(spoiler).getByRole('button', { name: 'پاسخ' }));
    await settle();
    expect(within(screen.getByTestId('comment-composer-quote')).getByText('نظر لودهنده')).toBeTruthy();
  });
});

describe('writing', () => {
  it('counts code points, keeps sending off below three characters, and adds starters as sentences', async () => {
    const { posts } = await withWrites([200, { status: 'approved', id: 90 }]);
    await openNew();
    const send = () => composer().getByRole('button', { name: 'ارسال' });
    // Four characters as typed leave 2000 - 4 = 1996, but only two remain after trimming, so the
    // press below must post nothing.
    fireEvent.changeText(field(), ' ab ');
    expect(composer().getByTestId('comment-counter')).toHaveTextContent('۱۹۹۶ حرف مانده');
    fireEvent.press(send());
    await settle();
    expect(posts).toEqual([]);
    fireEvent.changeText(field(), '👍🏽');
    expect(composer().getByTestId('comment-counter')).toHaveTextContent('۱۹۹۸ حرف مانده');
    fireEvent.changeText(field(), '');
    fireEvent.press(composer().getByRole('button', { name: 'ارزش دیدن داشت' }));
    fireEvent.press(composer().getByRole('button', { name: 'داستانش عالی بود' }));
    expect(field().props.value).toBe('ارزش دیدن داشت. داستانش عالی بود. ');
  });

  it('sends, closes, tells the message and shows the comment at once', async () => {
    const { posts, notices } = await withWrites([200, { status: 'approved', id: 90 }]);
    await openNew();
    fireEvent.changeText(field(), '  خیلی خوب بود  ');
    fireEvent.press(screen.getByRole('button', { name: 'این نظر اسپویل دارد' }));
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    // The content is posted without its outer spaces, and the spoiler choice goes with it.
    expect(posts).toEqual([{ path: '/v1/titles/7/comments', body: { content: 'خیلی خوب بود', spoiler: true } }]);
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    expect(notices.current?.message).toBe('نظر ثبت شد');
    const block = within(screen.getByTestId('comments-block'));
    // The listing's 4 plus the approved comment, without a second listing being needed for the
    // test's answer.
    expect(block.getByTestId('comments-count')).toHaveTextContent('۵ نظر');
    // The user's own spoiler is covered like anyone's, first in the preview.
    expect(block.getAllByTestId('comment-tile')[0]).toHaveTextContent(/سارا رضایی/);
  });

  it('shows a comment held for review as waiting, just now and without actions', async () => {
    // Both names are blank, so the author falls back to "من".
    await withWrites([200, { status: 'pending' }], { signedIn: true, account: { displayName: '', username: '' } });
    await openNew();
    fireEvent.changeText(field(), 'نظر در صف');
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    const first = screen.getAllByTestId('comment-tile')[0]!;
    expect(within(first).getByText('من')).toBeTruthy();
    expect(within(first).getByText('در انتظار تأیید')).toBeTruthy();
    expect(within(first).getByText('همین الان')).toBeTruthy();
    expect(within(first).queryByRole('button', { name: 'مفید بود' })).toBeNull();
    // Not published yet: the count stays the service's.
    expect(within(screen.getByTestId('comments-block')).getByTestId('comments-count')).toHaveTextContent('۴ نظر');
  });

  // Both rows start from one reply. A pending answer leaves the button at 1, and an approved one
  // raises it to 2.
  it.each([
    ['held for review', { status: 'pending' }, 'پاسخ‌ها · ۱'],
    ['published at once', { status: 'approved', id: 96 }, 'پاسخ‌ها · ۲'],
  ])('counts a reply %s in the preview only once it is published', async (_case, answer, count) => {
    await withWrites([200, answer]);
    const block = within(screen.getByTestId('comments-block'));
    fireEvent.press(block.getByRole('button', { name: 'پاسخ‌ها · ۱' }));
    await settle();
    fireEvent.changeText(field(), 'پاسخ من به مینا');
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    expect(block.getByRole('button', { name: count })).toBeTruthy();
  });

  it('keeps the text and the spoiler choice when refused, and says why', async () => {
    // The first write stays unanswered until the test resolves it, which holds the composer in its
    // sending state long enough to check the label and the locked field. The second write is
    // approved.
    const refusal = deferred<Reply>();
    const answers: Answer[] = [refusal.promise, [200, { status: 'approved', id: 91 }]];
    const { notices, posts } = await withWrites(() => answers.shift() ?? [404, {}]);
    await openNew();
    fireEvent.changeText(field(), 'نظر من');
    fireEvent.press(screen.getByRole('button', { name: 'این نظر اسپویل دارد' }));
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    expect(composer().getByRole('button', { name: 'در حال ارسال' })).toBeTruthy();
    expect(field().props.editable).toBe(false);
    refusal.resolve([403, { error: 'comment_banned' }]);
    await settle();
    const banned = 'امکان ارسال نظر برای حساب شما فعلاً بسته است.';
    expect(composer().getByTestId('comment-composer-error')).toHaveTextContent(banned);
    expect(notices.current?.message).toBe(banned);
    expect(field().props.value).toBe('نظر من');
    expect(screen.getAllByTestId('comment-tile')).toHaveLength(2);
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    // Two identical bodies show that the retry used the kept text and spoiler choice without
    // anything being entered again.
    expect(posts.map((post) => post.body)).toEqual([
      { content: 'نظر من', spoiler: true },
      { content: 'نظر من', spoiler: true },
    ]);
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  it('files a reply to a reply under its top-level comment, naming whom it answers', async () => {
    const { posts } = await withWrites([200, { status: 'approved', id: 95 }]);
    const sheet = await openAllComments();
    const replyTile = sheet.getAllByTestId('comment-reply')[0]!;
    fireEvent.press(within(replyTile).getByRole('button', { name: 'پاسخ' }));
    await settle();
    expect(screen.getByText('پاسخ به نیما')).toBeTruthy();
    fireEvent.changeText(field(), 'جواب به نیما');
    fireEvent.press(composer().getByRole('button', { name: 'ارسال' }));
    await settle();
    // The request names the reply being answered, 11, as its parent, while the new tile still
    // appears in the same thread under comment 1.
    expect(posts[0]?.body).toEqual({ content: 'جواب به نیما', spoiler: false, parent_id: 11 });
    const replies = within(screen.getByTestId('comments-sheet')).getAllByTestId('comment-reply');
    // The existing reply plus the new one, which comes last.
    expect(replies).toHaveLength(2);
    expect(replies[1]).toHaveTextContent(/در پاسخ به نیما/);
  });
});
