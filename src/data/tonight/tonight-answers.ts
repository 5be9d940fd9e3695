/** Who is watching tonight. */
export interface TonightWho {
  readonly id: 'alone' | 'couple' | 'family' | 'friends';
  readonly label: string;
  readonly subtitle: string;
}

const who = (id: TonightWho['id'], label: string, subtitle: string): TonightWho => Object.freeze({ id, label, subtitle });

export const TonightWho = {
  alone: who('alone', 'تنها', 'فقط خودم'),
  couple: who('couple', 'دونفره', 'با یک نفر خاص'),
  family: who('family', 'با خانواده', 'همه با هم، بی‌دغدغه'),
  friends: who('friends', 'با دوستان', 'جمع دوستانه'),
  get values(): readonly TonightWho[] {
    return [TonightWho.alone, TonightWho.couple, TonightWho.family, TonightWho.friends];
  },
} as const;

/** How much time there is, with the content type it asks the search for. */
export interface TonightTime {
  readonly id: 'episode' | 'film' | 'marathon';
  readonly label: string;
  readonly subtitle: string;
  readonly type: 'series' | 'movie';
}

const time = (id: TonightTime['id'], label: string, subtitle: string, type: TonightTime['type']): TonightTime =>
  Object.freeze({ id, label, subtitle, type });

export const TonightTime = {
  episode: time('episode', 'یک قسمت', 'حدود یک ساعت', 'series'),
  film: time('film', 'یک فیلم', 'یک تا دو ساعت', 'movie'),
  marathon: time('marathon', 'ماراتن', 'چند قسمت پشت هم', 'series'),
  get values(): readonly TonightTime[] {
    return [TonightTime.episode, TonightTime.film, TonightTime.marathon];
  },
} as const;

/** A mood with the genre keywords it looks for in the site's genre names. */
export interface TonightMood {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly genres: readonly string[];
  readonly familySafe: boolean;
}

const mood = (id: string, title: string, subtitle: string, genres: string[], familySafe = true): TonightMood =>
  Object.freeze({ id, title, subtitle, genres: Object.freeze(genres), familySafe });

export const TONIGHT_MOODS: readonly TonightMood[] = Object.freeze([
  mood('pulse', 'ضربان بالا', 'اکشن و هیجان', ['اکشن', 'هیجان']),
  mood('laugh', 'خنده تا آخر', 'کمدی‌های سبک', ['کمدی']),
  mood('fear', 'تا صبح بیدار', 'ترس و تعلیق', ['ترسناک', 'وحشت'], false),
  mood('mind', 'معمای ذهن', 'جنایی و رازآلود', ['معمایی', 'رازآلود', 'جنایی'], false),
  mood('heart', 'دل‌نوشته', 'عاشقانه و احساسی', ['رمانتیک', 'عاشقانه', 'درام']),
  mood('escape', 'فرار از واقعیت', 'فانتزی و علمی‌تخیلی', ['فانتزی', 'علمی', 'ماجراجویی']),
  mood('real', 'از دل واقعیت', 'زندگی‌نامه و تاریخ', ['بیوگرافی', 'تاریخی', 'ورزشی', 'مستند']),
  mood('family', 'دور هم', 'خانوادگی و انیمیشن', ['خانوادگی', 'انیمیشن']),
  mood('surprise', 'غافلگیرم کن', 'هرچه بهترین است', []),
]);

/** The moods offered for an answer of who is watching: a family sees only the family-safe ones. */
export function moodsFor(who: TonightWho | undefined): readonly TonightMood[] {
  return who?.id === 'family' ? TONIGHT_MOODS.filter((entry) => entry.familySafe) : TONIGHT_MOODS;
}

/** The three answers of the questions, each optional. */
export class TonightAnswers {
  /** No answer yet: where the questions start over. */
  static readonly empty = new TonightAnswers();

  constructor(
    readonly who?: TonightWho,
    readonly mood?: TonightMood,
    readonly time?: TonightTime,
  ) {}

  /** Replaces the given answers and keeps the others; who is watching is always kept. */
  copyWith({ mood, time }: { mood?: TonightMood; time?: TonightTime }): TonightAnswers {
    return new TonightAnswers(this.who, mood ?? this.mood, time ?? this.time);
  }
}
