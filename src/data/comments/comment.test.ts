/*
 * Checks how a comment is read from loosely typed JSON, how its time text becomes an instant, and
 * how its age is worded in Persian. The age tests pass a fixed now to whenAt, so their results do
 * not depend on the clock.
 */
import { Comment, parseCommentTime } from './comment';

describe('Comment.fromJson', () => {
  it('reads a comment leniently, replies by the same rules', () => {
    // The flags differ in strictness: 1 counts as true for is_staff and spoiler, while liked must
    // be true itself, so liked: 1 reads as false.
    const comment = Comment.fromJson({
      id: 12.9,
      author: '  ',
      content: '  خوب بود ',
      created_at: '2024-05-01 20:15:00',
      is_staff: 1,
      spoiler: 1,
      likes: 4.7,
      liked: 1,
      reply_to: ' مینا ',
      replies: [{ id: 13, author: 'نیما', liked: true }, 'not a comment', null, { id: 'x', likes: '3' }],
    });
    expect(comment).toMatchObject({
      id: 12,
      author: 'کاربر جکسارو',
      content: 'خوب بود',
      isStaff: true,
      spoiler: true,
      likes: 4,
      liked: false,
      pending: false,
      replyToName: 'مینا',
    });
    expect(comment.createdAt?.toISOString()).toBe('2024-05-01T20:15:00.000Z');
    // Entries that are no objects are dropped; the last one is an object, so it stays, with its
    // text id and likes read as 0.
    expect(comment.replies.map((reply) => [reply.id, reply.author, reply.liked, reply.likes])).toEqual([
      [13, 'نیما', true, 0],
      [0, 'کاربر جکسارو', false, 0],
    ]);
  });

  it('gives defaults for a bare object', () => {
    expect(Comment.fromJson({ replies: 'none' })).toMatchObject({
      id: 0,
      author: 'کاربر جکسارو',
      content: '',
      createdAt: undefined,
      isStaff: false,
      spoiler: false,
      likes: 0,
      liked: false,
      replyToName: '',
      replies: [],
    });
  });

  // An offset is removed to reach UTC: 23:45 at +03:30 goes back 210 minutes to 20:15, and 15:15
  // at -0500 goes forward 300 minutes to 20:15.
  it.each([
    ['2024-05-01 20:15:00', '2024-05-01T20:15:00.000Z'],
    ['2024-05-01T20:15:00Z', '2024-05-01T20:15:00.000Z'],
    ['2024-05-01T23:45:30.250+03:30', '2024-05-01T20:15:30.250Z'],
    ['2024-05-01T15:15-0500', '2024-05-01T20:15:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['yesterday', undefined],
    ['', undefined],
  ])('reads the time %j', (text, iso) => {
    expect(parseCommentTime(text)?.toISOString()).toBe(iso);
  });
});

describe('Comment.when', () => {
  // The 30 seconds matter: 50 s earlier is 11:59:40, counted from 11:59:00, which makes 90 s and
  // so one minute, while 20 s earlier still lies within 12:00.
  const now = Date.UTC(2024, 5, 1, 12, 0, 30);
  const at = (ms: number) => new Comment({ id: 1, author: 'a', content: 'c', spoiler: false, createdAt: new Date(now - ms) });
  const MIN = 60_000;
  const DAY = 86_400_000;

  // A month is 30 days and a year 365, so 364 days give 12 months and 800 days 2 years.
  it.each([
    ['a time in the future', -5 * MIN, 'همین الان'],
    ['the same minute', 20_000, 'همین الان'],
    ['a minute', 50_000, '۱ دقیقه پیش'],
    ['59 minutes', 59 * MIN, '۵۹ دقیقه پیش'],
    ['an hour', 60 * MIN, '۱ ساعت پیش'],
    ['23 hours', 24 * 60 * MIN - MIN, '۲۳ ساعت پیش'],
    ['29 days', 29 * DAY, '۲۹ روز پیش'],
    ['30 days', 30 * DAY, '۱ ماه پیش'],
    ['364 days', 364 * DAY, '۱۲ ماه پیش'],
    ['365 days', 365 * DAY, '۱ سال پیش'],
    ['800 days', 800 * DAY, '۲ سال پیش'],
  ])('%s ago', (_case, ago, text) => {
    expect(at(ago).whenAt(now)).toBe(text);
  });

  it('counts from the minute the comment was written in', () => {
    // Written at 11:58:50, seen at 12:00:30: 100 s, but the minute of writing began 150 s earlier.
    const written = new Comment({ id: 1, author: 'a', content: 'c', spoiler: false, createdAt: new Date(Date.UTC(2024, 5, 1, 11, 58, 50)) });
    expect(written.whenAt(now)).toBe('۲ دقیقه پیش');
  });

  it('says just now for a comment awaiting review and nothing for an unknown time', () => {
    // Pending is tested before the time, so ten days of age do not show.
    expect(new Comment({ id: 0, author: 'a', content: 'c', spoiler: false, createdAt: new Date(now - 10 * DAY), pending: true }).whenAt(now)).toBe('همین الان');
    expect(new Comment({ id: 0, author: 'a', content: 'c', spoiler: false, createdAt: undefined }).whenAt(now)).toBe('');
  });
});
