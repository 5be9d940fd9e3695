/*
 * Edits the night download window, two hours and two conditions, in a sheet that has no save
 * button. The form reads the stored values once when it mounts and then works on its own copies.
 * Each edit is merged into a full set of four values, which updates the screen at once and is
 * written in the background. After the writes `onSaved` registers the night jobs again, so that
 * step must stay behind them. Hours come from a second sheet, whose result returns through the
 * same path as the toggles.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { NightDownloads } from '../../data/downloads/night-downloads';
import { NightRunner } from '../../data/downloads/night-runner';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxListRow } from '../../ds/text/jx-list-row';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import type { Preferences } from '../../platform/preferences';
import { ProfileToggleRow } from '../../widgets/profiles/profile-toggle-row';
import { DownloadIcon } from './download-glyphs';
import { faDigits } from './download-sections';

export const NIGHT_TEXTS = {
  title: 'دانلود شبانه',
  intro: 'فایل‌هایی که «شبانه» بزنی تا این ساعت صبر می‌کنند و خودشان دانلود می‌شوند. آخر بازه دانلود نیمه‌کاره متوقف می‌شود و شب بعد از همان‌جا ادامه پیدا می‌کند.',
  from: 'از',
  to: 'تا',
  wifi: 'فقط با وای‌فای',
  charging: 'فقط وقتی گوشی شارژ می‌شود',
  note: 'زمان دقیق شروع را اندروید تعیین می‌کند؛ اگر باتری‌سازی گوشی سخت‌گیر باشد ممکن است کمی دیرتر شروع شود.',
} as const;

const hourText = (hour: number) => `ساعت ${faDigits(hour)}`;
const muted = jxTextStyle({ size: 13, weight: 400, lineHeight: 1.5, color: jxPalette.muted });

/** The list of the day's hours; settles with the one picked. */
function pickHour(label: string, current: number): Promise<number | undefined> {
  // Offers the whole hours 0 to 23 and ticks the current one. Hour 0 is a real choice, and only a
  // dismissed sheet gives undefined, so a caller has to compare with undefined and not test for a
  // falsy value.
  return showJxSheet<number>(
    (sheet) => (
      <ScrollView testID="night-hour-list">
        {Array.from({ length: 24 }, (_, hour) => (
          <JxListRow
            key={hour}
            title={hourText(hour)}
            trailing={hour === current ? <DownloadIcon name="check" size={18} color={jxPalette.accent} /> : undefined}
            onTap={() => sheet.close(hour)}
          />
        ))}
      </ScrollView>
    ),
    label,
  );
}

function HourField({ label, hour, onPick }: { label: string; hour: number; onPick: (hour: number) => void }) {
  // The tappable's label joins the field's name with its hour, so a screen reader announces both.
  // Closing the list without a choice calls nothing and leaves the stored hour alone.
  return (
    <View style={{ flex: 1, gap: 6 }}>
      <JxText style={[muted, jxTextStart]}>{label}</JxText>
      <JxTappable
        radius={10}
        label={`${label} ${hourText(hour)}`}
        onTap={() => void pickHour(label, hour).then((picked) => (picked === undefined ? undefined : onPick(picked)))}
      >
        <View style={{ minHeight: 44, paddingHorizontal: 12, borderRadius: 10, backgroundColor: jxPalette.raised, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <JxText style={jxTextStyle({ size: 15, weight: 700, color: jxPalette.text })}>{hourText(hour)}</JxText>
          <DownloadIcon name="expandMore" size={18} color={jxPalette.muted} />
        </View>
      </JxTappable>
    </View>
  );
}

/** The night window's settings; every change is saved at once. */
function NightSettings({ prefs, onSaved }: { prefs: Preferences; onSaved: () => void }) {
  // The initialisers run on the first render only, so a preference changed elsewhere while the
  // sheet is open does not reach these fields.
  const [start, setStart] = useState(() => NightDownloads.startHour(prefs));
  const [end, setEnd] = useState(() => NightDownloads.endHour(prefs));
  const [wifi, setWifi] = useState(() => NightDownloads.wifiOnly(prefs));
  const [charging, setCharging] = useState(() => NightDownloads.chargingOnly(prefs));

  // The writes run one after another and `onSaved` comes last, because scheduling is given the
  // same preferences and would otherwise start from values that are only partly stored.
  const save = async (next: { start: number; end: number; wifi: boolean; charging: boolean }) => {
    await NightDownloads.setWindow(prefs, next.start, next.end);
    await NightDownloads.setWifiOnly(prefs, next.wifi);
    await NightDownloads.setChargingOnly(prefs, next.charging);
    onSaved();
  };
  const change = (patch: Partial<{ start: number; end: number; wifi: boolean; charging: boolean }>) => {
    // The patch overrides the values of this render: with a window of 1 to 7, `{ end: 6 }` gives 1
    // to 6 and leaves both conditions as they were. State setters do not change the variables of
    // the running render, so the save takes `next` and not the state.
    const next = { start, end, wifi, charging, ...patch };
    setStart(next.start);
    setEnd(next.end);
    setWifi(next.wifi);
    setCharging(next.charging);
    // Not awaited, so the controls show the new value without waiting for storage.
    void save(next);
  };

  return (
    <View testID="night-settings" style={{ paddingHorizontal: 20, paddingBottom: 20, gap: 14 }}>
      <JxText style={[muted, jxTextStart]}>{NIGHT_TEXTS.intro}</JxText>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <HourField label={NIGHT_TEXTS.from} hour={start} onPick={(hour) => change({ start: hour })} />
        <HourField label={NIGHT_TEXTS.to} hour={end} onPick={(hour) => change({ end: hour })} />
      </View>
      <ProfileToggleRow title={NIGHT_TEXTS.wifi} value={wifi} onChange={(value) => change({ wifi: value })} />
      <ProfileToggleRow title={NIGHT_TEXTS.charging} value={charging} onChange={(value) => change({ charging: value })} />
      <JxText style={[jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.faint }), jxTextStart]}>{NIGHT_TEXTS.note}</JxText>
    </View>
  );
}

/**
 * Opens the night window's settings; settles when the sheet closes. After every saved change the
 * night jobs are registered anew, without waiting, so they follow the new hours.
 */
export function showNightSettings(prefs: Preferences): Promise<void> {
  const reschedule = () => void NightRunner.schedule(prefs);
  // The sheet carries no result, hence `never`; the last step turns whatever it settles with into
  // a plain completion.
  return showJxSheet<never>(() => <NightSettings prefs={prefs} onSaved={reschedule} />, NIGHT_TEXTS.title).then(() => undefined);
}
