// The comments every start of the stand-in begins with: a long thread on the first title (two pages
// in either sort, replies, a staff answer, spoilers, a long text) and a few on most others.

export interface SeedComment {
  author: string;
  content: string;
  /** How long before the service started it was written. */
  hoursAgo: number;
  likes: number;
  spoiler?: boolean;
  staff?: boolean;
  replies?: SeedReply[];
}

export interface SeedReply extends Omit<SeedComment, 'replies'> {
  /** The author of the reply this one answers, when it answers a reply. */
  replyTo?: string;
}

export const STAFF_NAME = 'پشتیبانی جکسارو';

const AUTHORS = ['مینا', 'نیما', 'سارا', 'آرش', 'پریا', 'کاوه', 'رضا', 'لیلا', 'امید', 'یاسمن', 'بهار', 'حمید'];

const LINES = [
  'ارزش دیدن داشت، مخصوصاً نیمهٔ دوم.',
  'داستانش عالی بود ولی ریتمش کمی کند بود.',
  'بازی‌ها فوق‌العاده بود و موسیقی هم به دل نشست.',
  'دوبله‌اش خیلی خوب کار شده بود.',
  'زیرنویس هماهنگ بود، ممنون.',
  'انتظار بیشتری داشتم، ولی بد نبود.',
  'دومین بار است که می‌بینمش و هنوز لذت می‌برم.',
  'فیلم‌برداری و نورپردازی‌اش بی‌نظیر بود.',
  'برای یک شب آخر هفته انتخاب خوبی است.',
  'پایانش را دوست نداشتم، خیلی عجله‌ای تمام شد.',
  'با خانواده دیدیم و همه راضی بودند.',
  'کیفیت ۱۰۸۰ عالی پخش شد، بدون قطعی.',
];

const LONG =
  'از همان صحنهٔ اول معلوم بود که با یک کار متفاوت روبه‌رو هستیم. کارگردان حوصله دارد و اجازه می‌دهد شخصیت‌ها نفس بکشند؛ ' +
  'هر سکانس چیزی به قصه اضافه می‌کند و هیچ لحظه‌ای اضافه نیست. بازی نقش اول به‌خصوص در صحنه‌های سکوت دیدنی است و موسیقی ' +
  'بی‌آنکه توی ذوق بزند حال‌وهوای شهر را می‌سازد. اگر اهل فیلم‌های آرام و پرجزئیات هستید حتماً ببینید.';

const SPOILER = 'آخرش معلوم می‌شود کارآگاه خودش از اول در جریان بوده؛ همین همه‌چیز را عوض می‌کند.';

/** The long thread of the first title: 22 comments, so 15 on the first page and 7 on the second. */
function firstTitleThread(): SeedComment[] {
  const thread: SeedComment[] = [
    {
      author: 'مینا',
      content: 'بهترین فیلم جنایی امسال بود. فضاسازی شهر در شب فوق‌العاده است.',
      hoursAgo: 30,
      likes: 42,
      replies: [
        { author: 'نیما', content: 'کاملاً موافقم، صحنهٔ باران را چند بار دیدم.', hoursAgo: 28, likes: 5 },
        { author: STAFF_NAME, staff: true, content: 'ممنون از همراهی‌تان؛ نسخهٔ 4K هم به‌زودی اضافه می‌شود.', hoursAgo: 27, likes: 12 },
        { author: 'سارا', content: 'نسخهٔ دوبله را دیدید یا زیرنویس؟', hoursAgo: 20, likes: 1, replyTo: 'نیما' },
        { author: 'نیما', content: 'زیرنویس؛ صدای اصلی بازیگرها حیف است.', hoursAgo: 19, likes: 2, replyTo: 'سارا' },
        { author: 'آرش', content: 'من دوبله را دیدم و راضی بودم.', hoursAgo: 18, likes: 0 },
        { author: 'پریا', content: 'موسیقی متنش را هم کسی پیدا کرده؟', hoursAgo: 10, likes: 3 },
        { author: 'کاوه', content: 'در فهرست پخش‌ها هست، اسم آهنگساز را جست‌وجو کنید.', hoursAgo: 9, likes: 1, replyTo: 'پریا' },
      ],
    },
    { author: 'رضا', content: SPOILER, hoursAgo: 6, likes: 17, spoiler: true },
    { author: 'لیلا', content: LONG, hoursAgo: 50, likes: 25, replies: [{ author: 'امید', content: 'چه خوب نوشتی، همین حس را داشتم.', hoursAgo: 40, likes: 4 }] },
    { author: STAFF_NAME, staff: true, content: 'زیرنویس فارسی تازه با زمان‌بندی بهتر جایگزین شد.', hoursAgo: 72, likes: 30 },
  ];
  for (let i = 0; i < 18; i += 1) {
    thread.push({
      author: AUTHORS[(i + 3) % AUTHORS.length]!,
      content: LINES[i % LINES.length]!,
      // Spread over two months, likes not in the order of age, so the two sorts differ.
      hoursAgo: 2 + i * 79,
      likes: (i * 7) % 23,
      ...(i === 4 ? { spoiler: true, content: 'صحنهٔ آخر روی پل، وقتی برادرش برمی‌گردد، غافلگیرکننده بود.' } : {}),
      ...(i % 5 === 1 ? { replies: [{ author: AUTHORS[i % AUTHORS.length]!, content: 'موافقم.', hoursAgo: 1 + i * 79 - 1, likes: i % 3 }] } : {}),
    });
  }
  return thread;
}

/** A few comments of any other title, none for every fourth one. */
function smallThread(titleId: number): SeedComment[] {
  const count = [2, 3, 0, 1][titleId % 4]!;
  return Array.from({ length: count }, (_, i) => ({
    author: AUTHORS[(titleId + i * 5) % AUTHORS.length]!,
    content: LINES[(titleId + i * 3) % LINES.length]!,
    hoursAgo: 3 + ((titleId * 13 + i * 41) % 900),
    likes: (titleId + i * 4) % 9,
    ...(i === 0 && titleId % 3 === 0
      ? { replies: [{ author: AUTHORS[(titleId + 1) % AUTHORS.length]!, content: 'منم همین نظر را دارم.', hoursAgo: 2, likes: 1 }] }
      : {}),
  }));
}

/** The title whose thread is long enough to page. */
export const LONG_THREAD_TITLE = 101;

export function seedCommentsOf(titleId: number): SeedComment[] {
  return titleId === LONG_THREAD_TITLE ? firstTitleThread() : smallThread(titleId);
}
