import { orderGenres } from './order-genres';

describe('orderGenres', () => {
  it('trims, drops blanks, the collection entry and repeats', () => {
    expect(orderGenres([' اکشن ', 'اکشن', 'کالکشن', ''])).toEqual(['اکشن']);
  });

  it.each([
    // The first word of the order that a name contains decides, not the first word of the name.
    [['انیمیشن کمدی', 'درام'], ['انیمیشن کمدی', 'درام']],
    [['هیجان', 'اکشن و هیجان'], ['اکشن و هیجان', 'هیجان']],
    [['مستند', 'علمی تخیلی', 'ترسناک'], ['ترسناک', 'علمی تخیلی', 'مستند']],
    // Names without any of the words come last, in plain text order.
    [['نوآر', 'اکشن', 'پلیسی'], ['اکشن', 'نوآر', 'پلیسی']],
    // Equal ranks fall back to plain text order.
    [['کمدی رمانتیک', 'کمدی'], ['کمدی', 'کمدی رمانتیک']],
    // The biography word matches with or without its non-joiner.
    [['وسترن', 'زندگینامه', 'زندگی\u200cنامه'], ['زندگینامه', 'زندگی\u200cنامه', 'وسترن']],
  ])('orders %j as %j', (names, expected) => {
    expect(orderGenres(names)).toEqual(expected);
  });

  it('takes any sequence and leaves it unchanged', () => {
    const names = new Set(['وسترن', 'اکشن']);
    expect(orderGenres(names)).toEqual(['اکشن', 'وسترن']);
    expect([...names]).toEqual(['وسترن', 'اکشن']);
  });
});
