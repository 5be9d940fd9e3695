import { jxPalette } from '../../core/theme/palette';

/** Genre words and their colours; the first row whose word occurs in a name wins, whatever comes first in the name. */
const ACCENTS: readonly (readonly [word: string, color: string])[] = [
  ['اکشن', '#FF6B3D'],
  ['ترسناک', '#E5383B'],
  ['وحشت', '#E5383B'],
  ['هیجان', '#FF8C42'],
  ['کمدی', '#FFC93C'],
  ['عاشقانه', '#FF6F91'],
  ['درام', '#4D96FF'],
  ['علمی', '#2EC4B6'],
  ['تخیلی', '#2EC4B6'],
  ['فانتزی', '#B388EB'],
  ['انیمیشن', '#A66CFF'],
  ['کارتون', '#A66CFF'],
  ['کودک', '#7FD3F7'],
  ['خانوادگی', '#90BE6D'],
  ['جنایی', '#F4A261'],
  ['معمایی', '#8E7DBE'],
  ['ماجراجویی', '#43AA8B'],
  ['مستند', '#6C9BCF'],
  ['تاریخی', '#C9A66B'],
  ['جنگی', '#9A9A6E'],
  ['ورزشی', '#52B788'],
  ['موزیکال', '#F15BB5'],
  ['ایرانی', '#2A9D8F'],
  ['کره', '#5E9BFF'],
  ['ترکی', '#E63946'],
  ['هندی', '#FF9F1C'],
];

/**
 * The accent colour ("#RRGGBB") of a genre name or any title. A plain substring test on the exact
 * characters, so a word inside a longer one counts; names with no genre word take the app's accent.
 */
export function archiveAccent(name: string): string {
  for (const [word, color] of ACCENTS) if (name.includes(word)) return color;
  return jxPalette.accent;
}
