/*
 * Renders one scrolling page of design samples: text styles, colour swatches, buttons, cards,
 * rows, a sheet and an empty state. Most content comes from constant tables at module level, while
 * the title cards are loaded after the first render. Those cards feed the poster rail and, through
 * their first entry, the share and link-report samples further down. The page's own state covers
 * the loaded cards, the segmented choice and the two toggles.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxTheme } from '../../core/theme';
import { ApiClient } from '../../data/api/api-client';
import type { TitleCard } from '../../data/records/title-card';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxRoundAction } from '../../ds/actions/jx-round-action';
import { JxSegmented } from '../../ds/actions/jx-segmented';
import { JxEpisodeCard } from '../../ds/cards/jx-episode-card';
import { JxPosterCard, JxPosterCardSkeleton } from '../../ds/cards/jx-poster-card';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxListRow } from '../../ds/text/jx-list-row';
import { JxMark } from '../../ds/text/jx-mark';
import { JxMetaLine } from '../../ds/text/jx-meta';
import { JxSectionTitle } from '../../ds/text/jx-section-title';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useOptionalService } from '../../core/services';
import { loadSampleCards } from './load-sample-cards';
import { LinkReportSample, ShareCardSample } from './share-report-samples';

/**
 * Has to cover the `value` strings in VERSIONS, because the segmented control's choice goes
 * straight into `setVersion`.
 */
type Version = 'dubbed' | 'subtitle' | 'original';

/**
 * `as const` keeps the values as literal types instead of widening them to `string`, which is what
 * lets them line up with `Version`.
 */
const VERSIONS = [
  { value: 'dubbed', label: 'دوبله' },
  { value: 'subtitle', label: 'زیرنویس' },
  { value: 'original', label: 'زبان اصلی' },
] as const;

/**
 * Takes the dubbed and subtitle entries by position, so reordering VERSIONS changes what the sheet
 * offers. The sheet's fixed value `dubbed` has to stay within these two.
 */
const SHEET_VERSIONS = VERSIONS.slice(0, 2);

/**
 * `text` is also the React key when the page maps over the table, so two entries must not share
 * the same text.
 */
const TYPE_SAMPLES = [
  { text: 'شورش', face: { size: 30, weight: 800, lineHeight: 1.25, color: jxPalette.text } },
  { text: 'عنوان صفحه', face: { size: 20, weight: 700, lineHeight: 1.4, color: jxPalette.text } },
  { text: 'عنوان بخش', face: { size: 16, weight: 700, lineHeight: 1.5, color: jxPalette.text } },
  { text: 'عنوان کارت و ردیف', face: { size: 13, weight: 500, lineHeight: 1.5, color: jxPalette.text } },
] as const;

/**
 * Separate from TYPE_SAMPLES because the page draws the title block between the two groups. The
 * text serves as the key here too.
 */
const READING_SAMPLES = [
  {
    text: 'متن خواندنی داستان فیلم با فاصلهٔ خط راحت برای فارسی، تا چند خط پشت سر هم خسته‌کننده نباشد.',
    face: { size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.text },
  },
  { text: '۲۰۲۶ · اکشن · ۱۲۸ دقیقه', face: { size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted } },
  { text: '۳ روز پیش', face: { size: 11, weight: 400, lineHeight: 1.4, color: jxPalette.faint } },
] as const;

/**
 * Pairs of colour and caption; the caption is the React key and must stay unique. The menu colour
 * is written out as a literal, so a change in `jxPalette` does not reach it.
 */
const SWATCHES = [
  [jxPalette.background, 'صفحه'],
  [jxPalette.surface, 'کارت'],
  [jxPalette.raised, 'کنترل'],
  [jxPalette.sheet, 'برگه'],
  ['#27272D', 'منو'],
  [jxPalette.text, 'متن / فعال'],
  [jxPalette.muted, 'متن دوم'],
  [jxPalette.faint, 'متن سوم'],
  [jxPalette.accent, 'اقدام اصلی'],
] as const;

/**
 * The entries are spread onto `JxEpisodeCard`, so the field names must match that card's props.
 * Together they show a seen episode, one at 0.6 progress and an untouched one; `title` doubles as
 * the key.
 */
const EPISODES = [
  { title: 'قسمت ۱', subtitle: 'شروع', meta: '۴۸ دقیقه', progress: 0, seen: true },
  { title: 'قسمت ۲', subtitle: 'فرار', meta: '۱۹ دقیقه مانده', progress: 0.6, seen: false },
  { title: 'قسمت ۳', subtitle: 'بازگشت', meta: '۵۲ دقیقه', progress: 0, seen: false },
] as const;

// The page only shows its pieces: its buttons do nothing or toggle its own samples.
const noop = () => undefined;

/**
 * Carries its own 20 points of side padding and is therefore placed outside `Indented`. React
 * Native takes `lineHeight` in points, not as a factor, hence the multiplication: 11 * 1.4 = 15.4.
 */
function Label({ text }: { text: string }) {
  return (
    <JxText style={{ ...jxFont(400), color: jxPalette.accent, fontSize: 11, lineHeight: 11 * 1.4, letterSpacing: 0.5, paddingHorizontal: 20, paddingTop: 32, paddingBottom: 8 }}>
      {text}
    </JxText>
  );
}

/**
 * Uses the same 20 points as `Label` and `Rail`, so headings and samples line up. Rails stay
 * outside it, otherwise their cards would be cut off 20 points before the screen edge.
 */
const Indented = ({ children }: { children: ReactNode }) => <View style={{ paddingHorizontal: 20 }}>{children}</View>;

/**
 * The side padding sits on the content container, so it scrolls away with the cards instead of
 * narrowing the visible strip. `flexGrow: 0` together with the explicit height stops the scroll
 * view from stretching, so the caller has to pass a height that fits its cards.
 */
function Rail({ height, children }: { height: number; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height, flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: 20, gap: 12 }}>
      {children}
    </ScrollView>
  );
}

/**
 * Shows the mark variants by position: the first card gets the accented text, the third gets the
 * check icon, and the others get none. With fewer than three cards loaded, the check icon does not
 * appear.
 */
function markOf(index: number) {
  if (index === 0) return <JxMark text="تازه" accent />;
  if (index === 2) return <JxMark icon="check" />;
  return undefined;
}

/**
 * Needs no page state, so it lives outside the component and can be passed directly as a press
 * handler. The content is given as a function and the heading as the second argument; the returned
 * promise is dropped because nothing here waits for the sheet. The segmented value is fixed, so
 * tapping another version leaves the selection where it is.
 */
function openSheet(): void {
  void showJxSheet(
    () => (
      <ScrollView style={{ flexGrow: 0 }}>
        <View style={{ paddingHorizontal: 20 }}>
          <JxSegmented items={SHEET_VERSIONS} value="dubbed" onChanged={noop} />
        </View>
        <View style={{ height: 12 }} />
        <JxListRow title="۱۰۸۰p" subtitle="پیشنهادی" onTap={noop} />
        <JxListRow title="۷۲۰p" subtitle="برای اینترنت کند" onTap={noop} />
        <View style={{ height: 16 }} />
      </ScrollView>
    ),
    'نسخه و کیفیت',
  );
}

/** A developer page that shows the type scale, surfaces and components side by side with live sample cards. */
export function DsCatalogPage() {
  // May be undefined; `loadSampleCards` then resolves to an empty list and the page still renders.
  const client = useOptionalService(ApiClient);
  // `undefined` means still loading and an empty array means the load brought nothing. The poster
  // rail treats both alike and keeps its skeletons, so a failed load looks the same as a pending
  // one.
  const [cards, setCards] = useState<TitleCard[] | undefined>(undefined);
  const [version, setVersion] = useState<Version>('dubbed');
  // Starts off while `watched` starts on, so the inactive and active looks of a toggling round
  // action are visible side by side before any tap.
  const [watchLater, setWatchLater] = useState(false);
  const [watched, setWatched] = useState(true);

  // Needs no rejection handler, because `loadSampleCards` turns a failed request or unreadable
  // answer into an empty list.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup flips it, so an answer that arrives after the
    // page is gone is ignored.
    let shown = true;
    void loadSampleCards(client).then((loaded) => {
      if (shown) setCards(loaded);
    });
    return () => {
      shown = false;
    };
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The theme supplies plain style values here, and the page applies them to its own `View` and
  // `Pressable` for the bar and the sheet button.
  const appBar = JxTheme.dark().appBar;
  const outlined = JxTheme.dark().outlinedButton;
  // Poster keys join the id with the index, so a title that occurs twice in the search answer
  // still gets distinct keys. Without cards the rail draws five skeletons at the same width of 116
  // as the real cards.
  return (
    <SafeAreaView testID="DsCatalogPage" edges={['top']} style={{ flex: 1, backgroundColor: jxPalette.background }}>
      <View style={{ height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: appBar.backgroundColor }}>
        <JxText accessibilityRole="header" style={appBar.titleStyle}>
          کاتالوگ طراحی · D0
        </JxText>
      </View>
      <ScrollView style={{ flex: 1, backgroundColor: jxPalette.background }} contentContainerStyle={{ paddingBottom: 48 }}>
        <Label text="متن" />
        <Indented>
          {TYPE_SAMPLES.map((sample) => (
            <JxText key={sample.text} style={jxTextStyle(sample.face)}>
              {sample.text}
            </JxText>
          ))}
          <View style={{ width: 180 }}>
            <JxTitleBlock title="شب‌های روشن" subtitle="White Nights" maxLines={2} />
          </View>
          {READING_SAMPLES.map((sample) => (
            <JxText key={sample.text} style={jxTextStyle(sample.face)}>
              {sample.text}
            </JxText>
          ))}
        </Indented>

        <Label text="رنگ و سطح" />
        <Indented>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {SWATCHES.map(([color, name]) => (
              <View key={name}>
                <View style={{ width: 64, height: 44, borderRadius: 6, backgroundColor: color, borderWidth: 1, borderColor: jxPalette.softFill }} />
                <JxText style={{ ...jxFont(400), marginTop: 4, fontSize: 11, color: jxPalette.faint }}>{name}</JxText>
              </View>
            ))}
          </View>
        </Indented>

        <Label text="اقدام اصلی و اقدام‌های آرام" />
        <Indented>
          <JxPrimaryButton label="پخش" icon="play" onPressed={noop} />
          <View style={{ height: 12 }} />
          <JxPrimaryButton label="ادامه تماشا" icon="play" onPressed={noop} meta="فصل ۱ · قسمت ۳ · ۲۴ دقیقه مانده" />
          <View style={{ height: 16 }} />
          <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
            <JxRoundAction icon="smartDisplay" label="تریلر" onTap={noop} />
            <JxRoundAction icon="add" activeIcon="check" label="بعداً ببین" active={watchLater} onTap={() => setWatchLater((on) => !on)} />
            <JxRoundAction icon="checkCircleOutline" activeIcon="checkCircle" label="دیدم" active={watched} onTap={() => setWatched((on) => !on)} />
            <JxRoundAction icon="download" label="دانلود" onTap={noop} />
          </View>
        </Indented>

        <Label text="انتخاب" />
        <Indented>
          <JxSegmented items={VERSIONS} value={version} onChanged={setVersion} />
        </Indented>

        <Label text="خط متا" />
        <Indented>
          <JxMetaLine parts={['۲۰۲۶', 'اکشن', 'درام', '۱۲۸ دقیقه', '+۱۵', 'IMDb ۷٫۴']} />
        </Indented>

        <Label text="کارت پوستر · نام اصلی فقط برای فیلم‌های خارجی" />
        <JxSectionTitle title="دوبلهٔ تازه" onSeeAll={noop} />
        <Rail height={250}>
          {cards === undefined || cards.length === 0
            ? Array.from({ length: 5 }, (_, i) => <JxPosterCardSkeleton key={i} width={116} />)
            : cards.map((card, i) => <JxPosterCard key={`${card.id}:${i}`} card={card} width={116} onTap={noop} mark={markOf(i)} />)}
        </Rail>

        <Label text="کارت قسمت" />
        <Rail height={190}>
          {EPISODES.map((episode) => (
            <JxEpisodeCard key={episode.title} {...episode} width={220} onTap={noop} />
          ))}
        </Rail>

        <Label text="ردیف فهرست" />
        <JxListRow
          title="۱۰۸۰p"
          subtitle="۲٫۱ گیگ · پیشنهادی"
          leading={<JxIcon name="hd" size={24} color={jxPalette.text} />}
          trailing={<JxIcon name="download" size={24} color={jxPalette.text} />}
          onTap={noop}
        />
        <View style={{ height: 1, marginHorizontal: 20, backgroundColor: jxPalette.softFill }} />
        <JxListRow
          title="۲۱۶۰p"
          subtitle="۷٫۸ گیگ · فضای خالی کافی نیست"
          leading={<JxIcon name="fourK" size={24} color={jxPalette.muted} />}
          onTap={noop}
          muted
        />

        <Label text="برگهٔ پایینی" />
        <Indented>
          <Pressable
            accessibilityRole="button"
            onPress={openSheet}
            style={{ alignSelf: 'flex-start', borderWidth: outlined.borderWidth, borderColor: outlined.borderColor, borderRadius: outlined.borderRadius, paddingHorizontal: 20, paddingVertical: 10 }}
          >
            <JxText style={outlined.labelStyle}>باز کردن برگه</JxText>
          </Pressable>
        </Indented>

        <Label text="کارت اشتراک" />
        <Indented>
          <ShareCardSample cards={cards} />
        </Indented>

        <Label text="گزارش لینک" />
        <Indented>
          <LinkReportSample cards={cards} />
        </Indented>

        <Label text="حالت خالی و خطا" />
        <JxEmptyState icon="download" title="هنوز چیزی دانلود نکرده‌ای" message="از صفحهٔ هر فیلم، دکمهٔ دانلود را بزن." compact />
      </ScrollView>
    </SafeAreaView>
  );
}
