/*
 * Loads the weekly release schedule and lets the viewer browse it by day. ScheduleView owns the
 * request and the picked day; it hands the days to the chips, which report a pick back by key, and
 * draws one row per series of that day, followed by the daily ones. A row leads on to its title's
 * page. The loading, failed and empty states each return early, so the list is built only from a
 * loaded week that has something in it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useReloadable } from '../../core/use-reloadable';
import { weekdayKeyOf, type WeekdayKey } from '../../data/alerts/release-days';
import type { SeriesUpdate } from '../../data/alerts/series-update';
import { WeekSchedule, type ScheduleDay } from '../../data/alerts/week-schedule';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxSectionHeader } from '../../ds/feedback/jx-section-header';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { openTitle, warmTitle } from '../../ds/hero/open-title';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { JxBrandBar } from '../../widgets/app-shell/jx-brand-bar';
import { PosterImage } from '../../widgets/poster-image/poster-image';

export const SCHEDULE_TEXTS = {
  failed: 'برنامهٔ پخش بارگذاری نشد',
  retry: 'تلاش دوباره',
  emptyTitle: 'برنامهٔ پخشی ثبت نشده',
  emptyMessage: 'روز پخش سریال‌ها اینجا می‌آید.',
  noSeries: 'این روز سریالی پخش نمی‌شود.',
  daily: 'هر روز',
  today: 'امروز',
  latest: 'آخرین: ',
} as const;

/** The release schedule: the TV's fifth tab. */
export function SchedulePage() {
  return (
    <View testID="SchedulePage" style={styles.page}>
      <JxBrandBar />
      <View style={styles.body}>
        <ScheduleView />
      </View>
    </View>
  );
}

/** The week's release days as chips, the chosen day's series, then the ones out every day. */
export function ScheduleView() {
  const client = useService(ApiClient);
  // "Today" stays the day the screen opened on, also past midnight.
  const [today] = useState<WeekdayKey>(() => weekdayKeyOf(new Date()));
  // Held as a key and not as a day object, so the choice still applies after a reload brings new
  // objects.
  const [day, setDay] = useState<string>(today);
  // Memoised on the client, so useReloadable receives the same function on every draw until the
  // client changes. Parsing happens inside the fetch, so an error thrown there fails the load like
  // a network error.
  const fetch = useCallback(async () => WeekSchedule.fromJson(await client.get('/v1/schedule')), [client]);
  const { load, reload } = useReloadable(fetch);

  if (load.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={jxPalette.accent} />
      </View>
    );
  }
  // A pull-to-refresh that fails also ends here, with the error in place of the list. The retry is
  // a plain reload, without the quiet option that the pull uses.
  if (load.state === 'failed') {
    return <JxEmptyState icon="wifiOff" title={SCHEDULE_TEXTS.failed} message={friendlyError(load.error)} actionLabel={SCHEDULE_TEXTS.retry} onAction={() => void reload()} />;
  }
  const week = load.value;
  // Daily series alone are enough to make a week non-empty; the list then shows them under the
  // message for a day without series.
  if (week.isEmpty) return <JxEmptyState icon="liveTv" title={SCHEDULE_TEXTS.emptyTitle} message={SCHEDULE_TEXTS.emptyMessage} />;

  // Falls back to the first day when the week has no day with the picked key. The state itself is
  // left alone, so the pick applies again if a later load brings that day back. The assertion
  // relies on the parsed week having at least one day.
  const selected = week.days.find((one) => one.key === day) ?? week.days[0]!;
  // Row keys join the day, the position and the card id. A series listed twice on one day, or both
  // on a day and among the daily ones, therefore gets distinct keys, and switching days does not
  // reuse the rows of another day.
  return (
    <JxRefresh onRefresh={() => reload({ quiet: true })}>
      <ScrollView testID="schedule-list" contentContainerStyle={styles.list}>
        <DayChips days={week.days} today={today} selected={selected.key} onPick={setDay} />
        {selected.items.length === 0 && <JxText style={[muted, jxTextStart, styles.none]}>{SCHEDULE_TEXTS.noSeries}</JxText>}
        {selected.items.map((update, index) => (
          <ScheduleRow key={`${selected.key}:${index}:${update.card.id}`} update={update} client={client} />
        ))}
        {week.daily.length > 0 && <JxSectionHeader title={SCHEDULE_TEXTS.daily} />}
        {week.daily.map((update, index) => (
          <ScheduleRow key={`daily:${index}:${update.card.id}`} update={update} client={client} />
        ))}
      </ScrollView>
    </JxRefresh>
  );
}

function DayChips({ days, today, selected, onPick }: { days: readonly ScheduleDay[]; today: string; selected: string; onPick: (key: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
      {days.map((one) => {
        // "Today" is matched by key, whatever title the day came with.
        const name = one.key === today ? SCHEDULE_TEXTS.today : one.title;
        // A day without series shows its bare name instead of a zero: three series on today give
        // "امروز · 3", none on Saturday gives "شنبه". The same string is the chip's accessibility
        // label.
        const label = one.items.length > 0 ? `${name} · ${one.items.length}` : name;
        const chosen = one.key === selected;
        return (
          <JxTappable key={one.key} label={label} selected={chosen} radius={6} onTap={() => onPick(one.key)}>
            <View style={[styles.chip, chosen && styles.chipChosen]}>
              <JxText style={chosen ? chipChosenText : chipText}>{label}</JxText>
            </View>
          </JxTappable>
        );
      })}
    </ScrollView>
  );
}

function ScheduleRow({ update, client }: { update: SeriesUpdate; client: ApiClient }) {
  const { card } = update;
  // The same tag goes to the poster here and to openTitle, which ties this row's artwork to the
  // page that opens.
  const tag = useJxArtTag(card.id);
  const meta = [update.label !== '' ? `${SCHEDULE_TEXTS.latest}${update.label}` : '', update.schedule].filter((part) => part !== '').join(' · ');
  // The title is warmed when the finger lands, which gives it a head start on the tap that opens
  // it.
  return (
    <JxTappable label={card.title} radius={10} onTapDown={() => warmTitle(client, card.id)} onTap={() => void openTitle(client, card, tag)}>
      <View style={styles.row}>
        <JxHeroArt tag={tag} radius={6} style={styles.poster}>
          <PosterImage url={card.poster} width={56} height={84} label={card.title} />
        </JxHeroArt>
        <View style={styles.rowText}>
          <JxText numberOfLines={2} style={[rowTitle, jxTextStart]}>
            {card.title}
          </JxText>
          {meta !== '' && (
            <JxText numberOfLines={1} style={[muted, jxTextStart]}>
              {meta}
            </JxText>
          )}
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

const muted = jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted });
const rowTitle = jxTextStyle({ size: 15, weight: 700, color: jxPalette.text });
const chipText = jxTextStyle({ size: 13, weight: 600, color: jxPalette.text });
/**
 * The background colour serves as the text colour here, since the chosen chip is filled with the
 * accent.
 */
const chipChosenText = jxTextStyle({ size: 13, weight: 800, color: jxPalette.background });

/**
 * The chip strip needs flexGrow 0 because a ScrollView grows to fill its parent by default. Its
 * height of 56 leaves 6 points above and below a 44-point chip. The poster's 56 by 84 is repeated
 * in the row's PosterImage, and the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 28 },
  chips: { height: 56, flexGrow: 0 },
  chipRow: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  chip: { minHeight: 44, paddingHorizontal: 14, borderRadius: 6, justifyContent: 'center', backgroundColor: jxPalette.raised },
  chipChosen: { backgroundColor: jxPalette.accent },
  none: { paddingHorizontal: 20, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  poster: { width: 56, height: 84 },
  rowText: { flex: 1, gap: 4 },
});
