/*
 * Mounts report cards one at a time from the sample or from small JSON items and checks what ends
 * up on screen: texts shown and withheld, poster tiles, bar widths and font size. The items pass
 * through WrappedData.fromJson, so the parsing and the figures it derives are tested together with
 * the drawing. The registry handed to the screen is empty, which means the cards must draw without
 * any service. Tests that compare two items unmount the first card before showing the second,
 * otherwise the queries would search the wrong tree.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServiceRegistry } from '../../../core/services';
import { WrappedData, type WrappedCardKind } from '../../../data/wrapped/wrapped-data';
import { renderScreen } from '../../../widgets/test-support/render-screen';
import { WrappedCard } from './wrapped-card';

/**
 * An item names just the fields a test cares about, and fromJson has to cope with the rest being
 * absent. The default width equals CARD_DESIGN_WIDTH, so the scale handed to the card is 360 / 360
 * = 1 and sizes are the unscaled ones.
 */
function show(kind: WrappedCardKind, item: Record<string, unknown>, width = 360) {
  renderScreen(new ServiceRegistry(), <WrappedCard kind={kind} data={WrappedData.fromJson(item)} width={width} />);
}

/**
 * Flattening merges a style array into one object, so the width is found wherever in the array it
 * was set. It may be a percentage string as well as a number, hence the loose type.
 */
const widthOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).width as unknown;

describe('the report cards', () => {
  it('draws every card of the sample', () => {
    const sample = WrappedData.sample();
    for (const kind of sample.cards) {
      const view = renderScreen(new ServiceRegistry(), <WrappedCard kind={kind} data={sample} width={300} />);
      expect(view.toJSON()).not.toBeNull();
      // Unmounted inside the loop so that only one card is mounted at a time.
      view.unmount();
    }
  });

  // Columns: test name, card kind, item, texts that must appear, texts that must not. Several rows
  // sit on a limit. 1440 minutes is 24 hours and brings the full-day sentence; 1439 / 60 = 23.98
  // also rounds to 24, yet the sentence stays away, so the limit is tested on minutes and not on
  // rounded hours. In the same way percentile 10 brings the ranking and 9 the plain summary. Hours
  // keep one decimal when needed: 410 / 60 gives 6.8, 600 / 60 gives 10.
  it.each<[string, WrappedCardKind, Record<string, unknown>, string[], string[]]>([
    ['the intro of a year still running', 'intro', { year: 1405 }, ['۱۴۰۵', 'سالی که تا امروز با هم دیدیم'], []],
    ['the intro of a past year', 'intro', { year: 1404, partial: false }, ['سالی که با هم دیدیم'], ['سالی که تا امروز با هم دیدیم']],
    ['a full day of viewing', 'time', { minutes: 1440, titles: 3, episodes: 0, days_active: 2 }, ['۲۴', 'یعنی ۱٫۰ شبانه‌روزِ کامل!', 'عنوان', 'روزِ تماشا'], ['قسمت سریال']],
    ['a minute less than a day', 'time', { minutes: 1439, episodes: 4 }, ['۲۴', '۴', 'قسمت سریال'], ['یعنی ۱٫۰ شبانه‌روزِ کامل!']],
    ['a marathon of one title', 'marathon', { marathon: { day: '2026-05-08', minutes: 410, titles: 1 } }, ['۱۸ اردیبهشت ۱۴۰۵', '۶٫۸', 'همه با یک عنوان. وقتی چیزی را دوست داری، ول‌کن نیستی.'], []],
    ['a marathon of three titles', 'marathon', { marathon: { day: '2026-05-08', minutes: 60, titles: 3 } }, ['۱', 'با ۳ عنوانِ مختلف. ماراتنِ واقعی!'], []],
    ['the evening persona', 'clock', { persona: 'evening', clock: {} }, ['اول شب', 'صبح ۰٪', 'بعدازظهر ۰٪', 'سرِ شب ۰٪', 'شب ۰٪'], []],
    ['the night persona', 'clock', { persona: 'night', clock: { night: 46 } }, ['جغد شب', 'شب ۴۶٪'], []],
    ['the person seen most', 'person', { top_person: { name: 'بازیگر', titles: 3 } }, ['بازیگر', 'در ۳ عنوانی که دیدی بازی کرده.'], []],
    ['an outro below the tenth percentile', 'outro', { percentile: 9, minutes: 90, titles: 2, marked_watched: 0 }, ['سالِ تو در یک نگاه', '۱٫۵', 'ساعت', 'سال هنوز تمام نشده؛ بقیه‌اش را هم با هم می‌بینیم.'], ['بیشتر از', '«دیدم»']],
    ['an outro with marked titles', 'outro', { marked_watched: 4, partial: false }, ['«دیدم»', 'سال بعد هم با هم.'], []],
    ['an outro at the tenth percentile', 'outro', { percentile: 10 }, ['بیشتر از', '۱۰٪', 'بینندگانِ جکسارو تماشا کردی'], ['سالِ تو در یک نگاه']],
    ['a top title without a poster', 'title', { top_title: { card: { id: 3, title_fa: 'باغ انار' }, minutes: 600 } }, ['باغ انار', '۱۰ ساعت با آن گذراندی'], []],
  ])('%s', (_, kind, item, shown, hidden) => {
    show(kind, item);
    // A text may occur several times on a card, so one match or more is enough; for the hidden
    // texts the query returns null instead of throwing.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('جکسارو')).toBeTruthy();
  });

  it('fills the intro wall with twelve tiles of one poster, and leaves it out without posters', () => {
    show('intro', { top_titles: [{ card: { id: 1, poster: 'https://img.test/a.jpg' } }] });
    // The option also matches elements hidden from accessibility. In the second half it matters
    // more: without it a count of 0 would pass even if hidden tiles were drawn.
    expect(screen.getAllByTestId('poster-image', { includeHiddenElements: true })).toHaveLength(12);
    screen.unmount();
    show('intro', { top_titles: [{ card: { id: 1 } }] });
    expect(screen.queryAllByTestId('poster-image', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('blurs the top title behind its poster, and shows the stand-in box without one', () => {
    show('title', { top_title: { card: { id: 1, poster: 'https://img.test/a.jpg' } } });
    expect(screen.getByTestId('blurred-poster', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('poster-stand-in')).toBeNull();
    screen.unmount();
    show('title', { top_title: { card: { id: 1 } } });
    expect(screen.queryByTestId('blurred-poster', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('poster-stand-in')).toBeTruthy();
  });

  it('sizes genre bars against the first genre', () => {
    show('genres', { top_genres: [{ name: 'درام', minutes: 2000 }, { name: 'جنایی', minutes: 100 }, { name: 'طنز', minutes: 1000 }] });
    // Widths are shares of the first genre's 2000 minutes: 1000 gives 50%. 100 minutes would be
    // 5%, so the expected 8% pins a lower bound that keeps a small genre visible.
    expect(screen.getAllByTestId('genre-bar').map(widthOf)).toEqual(['100%', '8%', '50%']);
    expect(screen.getAllByText('درام')).toHaveLength(2);
  });

  it('leaves the clock bar empty when every part is 0', () => {
    // With a total of 0 each share would be 0 / 0, so the bar must have no segments at all.
    show('clock', { clock: { morning: 0, night: 0 } });
    expect(screen.getByTestId('clock-bar').children).toHaveLength(0);
  });

  it('scales every size with the card width', () => {
    show('person', { top_person: { name: 'بازیگر' } }, 720);
    // Width 720 gives a scale of 2, the middle factor here. The comparison is approximate because
    // the product is a floating-point number.
    expect(StyleSheet.flatten(screen.getByText('بازیگر').props.style).fontSize).toBeCloseTo(92 * 2 * 0.6);
  });
});
