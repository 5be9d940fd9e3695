/*
 * Lays out the watch-and-download box from values that the `watch-box` data helpers compute, and
 * keeps no state itself. Each row is matched with its progress and turned into a model before
 * `EpisodeRow` draws it. Actions travel back up: a row reports a link or a save, and the section
 * adds which row it was. A season choice also goes to the parent, so the box changes only when new
 * `currentKey` and `rows` come down.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import {
  boxMeta,
  boxNotes,
  boxTitle,
  progressOfRow,
  rowModel,
  versionBadge,
  type BoxInput,
} from '../../data/detail/watch-box';
import type { MediaLink } from '../../data/records/media-link';
import type { WatchProgress } from '../../data/records/watch-progress';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxMetaLine } from '../../ds/text/jx-meta';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxAlpha, jxPalette, jxRadii, jxType, jxTypeWith } from '../../ds/tokens';
import { SectionTitle } from './detail-text-styles';
import { SeasonVersionPicker } from './detail-watch-picker';
import { EpisodeRow } from './detail-watch-row';

export interface WatchSectionProps extends BoxInput {
  qualityPref: string;
  /**
   * Progress for the whole title, in no need of matching the order of `rows`, since
   * `progressOfRow` looks up the entry for each row.
   */
  progressRows: readonly WatchProgress[];
  notices: readonly string[];
  onSeason: (key: string) => void;
  /**
   * `explicit` comes from the row's own play callback and is handed on unchanged, together with
   * the row it belongs to.
   */
  onPlay: (row: EpisodeMedia, link: MediaLink, explicit: boolean) => void;
  onSave: (row: EpisodeMedia) => void;
}

/**
 * The icon is found by searching the Persian badge text, so rewording a badge can change its icon.
 * Dubbing is tested first: a text that names both dubbing and subtitles gets `volumeUp`, and one
 * that names neither gets `category`.
 */
const badgeIcon = (text: string): JxIconName => (text.includes('دوبله') ? 'volumeUp' : text.includes('زیرنویس') ? 'newspaper' : 'category');

function VersionBadge({ text }: { text: string }) {
  return (
    <View
      testID="version-badge"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 26, borderRadius: 13, backgroundColor: jxPalette.raised }}
    >
      <JxIcon name={badgeIcon(text)} size={14} color={jxPalette.muted} />
      <JxText style={jxTypeWith('small', { color: jxPalette.muted, weight: 600 })}>{text}</JxText>
    </View>
  );
}

function NoticeBox({ text }: { text: string }) {
  return (
    <View style={{ padding: 12, borderRadius: jxRadii.standard, backgroundColor: jxAlpha(jxPalette.accent, 0.1), marginTop: 12 }}>
      <JxText style={[jxType.body, jxTextStart]}>{text}</JxText>
    </View>
  );
}

function LinkNote({ text }: { text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 }}>
      <JxIcon name="info" size={16} color={jxPalette.muted} />
      <JxText style={[jxType.caption, jxTextStart, { flex: 1 }]}>{text}</JxText>
    </View>
  );
}

const divider = { height: 1, backgroundColor: jxPalette.hairline } as const;

/** The watch-and-download box: heading, notices, season and version picker, and one row per part. */
export function WatchSection(props: WatchSectionProps) {
  const { isSeries, seasonKeys, currentKey, rows, qualityPref, progressRows, notices, onSeason, onPlay, onSave } = props;
  // The helpers take the whole props object, which works because `WatchSectionProps` extends
  // `BoxInput`. An undefined badge leaves the heading alone on its line.
  const badge = versionBadge(props);
  const notes = boxNotes(rows);
  // Notes appear in one place only. A shared note is shown once above the list and the rows stay
  // silent; when `shared` is empty but `all` has, say, two entries, the rows are told to show
  // their own. With both empty, no note appears.
  const rowNotes = notes.shared === '' && notes.all.length > 0;
  // The picker is left out for a movie or a single season key, where there is nothing to choose.
  // Row keys begin with the index because two rows may carry the same label and version, and keys
  // must differ among siblings. Dividers start at the second row, so they fall between rows and
  // not after the last one.
  return (
    <View testID="detail-watch-box" style={{ padding: 16, borderRadius: 16, backgroundColor: jxPalette.surface, borderWidth: 1, borderColor: jxPalette.hairline }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flexShrink: 1 }}>
          <SectionTitle text={boxTitle(props)} />
        </View>
        {badge !== undefined && <VersionBadge text={badge} />}
      </View>
      <View style={{ marginTop: 4 }}>
        <JxMetaLine parts={boxMeta(props)} />
      </View>
      {notices.map((text, index) => (
        <NoticeBox key={index} text={text} />
      ))}
      {notes.shared !== '' && <LinkNote text={notes.shared} />}
      {isSeries && seasonKeys.length > 1 && <SeasonVersionPicker seasonKeys={seasonKeys} currentKey={currentKey} onSeason={onSeason} />}
      <View style={[divider, { marginTop: 12 }]} />
      {rows.length === 0 ? (
        <JxEmptyState compact icon="movie" title="برای این فصل لینکی نیست" message="فصل یا نسخهٔ دیگری را انتخاب کن." />
      ) : (
        rows.map((row, index) => (
          <Fragment key={`${index}:${row.label}:${row.version ?? ''}`}>
            {index > 0 && <View style={divider} />}
            <EpisodeRow
              row={row}
              model={rowModel({ row, index, isSeries, qualityPref, progress: progressOfRow(row, progressRows) })}
              showNotes={rowNotes}
              onPlay={(link, explicit) => onPlay(row, link, explicit)}
              onSave={() => onSave(row)}
            />
          </Fragment>
        ))
      )}
    </View>
  );
}
