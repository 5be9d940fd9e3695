/*
 * Runs the actions a download row offers and draws two pieces the download cards share. A long
 * press goes through rowMenu, which builds its entries from the task's state, waits for the sheet
 * to close with a choice and only then acts on it; removing asks a second question through
 * confirmRemove before the manager is touched. Playing reads the stored position and hands it to
 * the player as plain arguments. No state is kept here: the screen, the manager and the task come
 * in with each call.
 */
import { View } from 'react-native';
import { push } from '../../core/nav';
import { NightDownloads } from '../../data/downloads/night-downloads';
import type { DownloadManager } from '../../data/downloads/download-manager';
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { isDownloadLandingUrl } from '../../data/downloads/landing-rules';
import { PlayerArgs } from '../../data/playback/player-args';
import { webUri } from '../../data/playback/partner-links';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { jxSwapsLeftRight } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxListRow } from '../../ds/text/jx-list-row';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';
import type { Preferences } from '../../platform/preferences';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { DownloadIcon, type DownloadIconName } from './download-glyphs';
import { storedPosition } from './local-progress';

/** What the row actions need of the screen that calls them. */
export interface DownloadScreen {
  /** Whether the calling screen is still shown. */
  isShown(): boolean;
  readonly prefs: Preferences;
  readonly tv: boolean;
  readonly browser?: ExternalUrlOpener;
}

/**
 * rowMenu needs all three; it hands the same object to rowMenuEntries and confirmRemove, which
 * each ask for just the one method they use.
 */
export type RowManager = Pick<DownloadManager, 'isNightWaiting' | 'moveToNight' | 'remove'>;

/** The player's heading for a file: title, season and episode, label. */
function playerTitle(task: DownloadTask): string {
  // Season and episode are joined first and added as one part, so empty ones leave no stray dot.
  // Title "A", season "2", episode "5" and label "1080p" give "A · 2 · 5 · 1080p"; with the last
  // three empty it is just "A".
  const parts = [task.title];
  const part = [task.season, task.episode].filter((text) => text !== '').join(' · ');
  if (part !== '') parts.push(part);
  if (task.label !== '') parts.push(task.label);
  return parts.join(' · ');
}

/** Plays a finished file from where it was left; settles when the player closes. Other tasks do nothing. */
export async function playDownload(screen: DownloadScreen, task: DownloadTask): Promise<void> {
  if (!task.canPlay) return;
  const startSec = task.titleId >= 1 ? storedPosition(screen.prefs, task) : 0;
  // Without this the player could open over whatever has replaced the calling screen.
  if (!screen.isShown()) return;
  // The file is played from its local path. The start is cut to whole seconds and kept from going
  // below zero: 83.7 becomes 83 and -4 becomes 0.
  const args = new PlayerArgs({
    url: task.localPath,
    title: playerTitle(task),
    titleId: task.titleId,
    season: task.season,
    episode: task.episode,
    startSec: Math.max(0, Math.trunc(startSec)),
    subtitleUrl: task.subtitleUrl,
  });
  await push('/player', args);
}

export const REMOVE_TEXTS = {
  title: 'حذف دانلود',
  file: 'فایل از گوشی پاک شود؟',
  queued: 'این مورد از صف حذف شود؟',
  cancel: 'انصراف',
  remove: 'حذف',
} as const;

const bodyText = jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted });

/** Asks, then drops the task with its files; any answer but yes changes nothing. */
export async function confirmRemove(screen: DownloadScreen, manager: Pick<DownloadManager, 'remove'>, task: DownloadTask): Promise<void> {
  const yes = await showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title={REMOVE_TEXTS.title}
      tv={screen.tv}
      actions={[
        { label: REMOVE_TEXTS.cancel, onPress: () => dialog.close(false) },
        { label: REMOVE_TEXTS.remove, primary: true, onPress: () => dialog.close(true) },
      ]}
    >
      <JxText style={bodyText}>{task.status === DownloadStatus.completed ? REMOVE_TEXTS.file : REMOVE_TEXTS.queued}</JxText>
    </ProfileDialogFrame>
  ));
  // Compared with true so that a dialog closed without an answer counts as a no. Awaiting the
  // removal lets its failure reach the caller.
  if (yes === true) await manager.remove(task.id);
}

export const MENU_TEXTS = {
  title: 'صفحهٔ فیلم یا سریال',
  night: 'دانلود شبانه',
  browser: 'باز کردن لینک در مرورگر',
  remove: 'حذف',
} as const;

type MenuChoice = 'title' | 'night' | 'browser' | 'remove';

interface MenuEntry {
  /**
   * The value the sheet closes with, and also the React key of the row, so a menu may hold each
   * choice once.
   */
  choice: MenuChoice;
  icon: DownloadIconName;
  label: string;
  subtitle?: string;
  danger?: boolean;
}

/** The row menu's entries for the task, in their order. */
export function rowMenuEntries(manager: Pick<DownloadManager, 'isNightWaiting'>, task: DownloadTask, prefs: Preferences): MenuEntry[] {
  // A queued task with title id 7, an ordinary link and no night wait gets title, night, browser,
  // remove; a completed one with title id 0 gets only remove.
  const entries: MenuEntry[] = [];
  if (task.titleId > 0) entries.push({ choice: 'title', icon: 'movie', label: MENU_TEXTS.title });
  const waiting = task.status === DownloadStatus.queued || task.status === DownloadStatus.paused;
  // The night entry is left out for a task that already waits for the night and for one whose link
  // is a landing page.
  if (waiting && !manager.isNightWaiting(task) && !isDownloadLandingUrl(task.url)) {
    entries.push({ choice: 'night', icon: 'night', label: MENU_TEXTS.night, subtitle: NightDownloads.describe(prefs) });
  }
  if (task.status !== DownloadStatus.completed) entries.push({ choice: 'browser', icon: 'openInBrowser', label: MENU_TEXTS.browser });
  // Added without a condition, so the menu is never empty.
  entries.push({ choice: 'remove', icon: 'delete', label: MENU_TEXTS.remove, danger: true });
  return entries;
}

/** The long-press menu of a download row; settles when it closes (and its chosen action has run). */
export async function rowMenu(screen: DownloadScreen, manager: RowManager, task: DownloadTask): Promise<void> {
  const entries = rowMenuEntries(manager, task, screen.prefs);
  const choice = await showJxSheet<MenuChoice>(
    (sheet) => (
      <View testID="download-row-menu" style={{ paddingBottom: 8 }}>
        {entries.map((entry) => (
          <JxListRow
            key={entry.choice}
            title={entry.label}
            subtitle={entry.subtitle}
            leading={<DownloadIcon name={entry.icon} size={22} color={entry.danger === true ? jxPalette.danger : jxPalette.text} />}
            onTap={() => sheet.close(entry.choice)}
          />
        ))}
      </View>
    ),
    undefined,
    { ground: jxPalette.sheet },
  );
  switch (choice) {
    case 'title':
      // Not awaited, unlike the push in playDownload, so the menu's promise does not wait for the
      // title page.
      void push(`/title/${task.titleId}`);
      break;
    case 'night':
      await manager.moveToNight(task.id);
      break;
    case 'browser': {
      // Only a web address goes to the browser: a stored link of another scheme could open anything.
      const link = task.url.trim();
      // The string that was checked is the one opened, spaces already trimmed. The screen's own
      // opener goes before the shared one, and a rejected opening is swallowed, so it does not
      // fail the menu's promise.
      if (webUri(link) !== undefined) (screen.browser ?? externalUrl).open(link).catch(() => false);
      break;
    }
    case 'remove':
      await confirmRemove(screen, manager, task);
      break;
    case undefined:
      break;
  }
}

/** A rounded poster frame with a thin bar along its foot for the share already watched. */
export function DownloadPoster({ url, width, height, watched = 0 }: { url: string; width: number; height: number; watched?: number }) {
  // 1.4 becomes 1 and -0.2 becomes 0, so the fill never leaves its track. At 0, the default,
  // neither track nor fill is drawn.
  const share = Math.min(1, Math.max(0, watched));
  return (
    <View style={{ width, height }}>
      <JxArtFrame radius={6}>
        {url !== '' ? (
          <PosterImage url={url} width={width} height={height} fit="cover" />
        ) : (
          <View style={{ flex: 1, backgroundColor: jxPalette.surface }} />
        )}
        {share > 0 && (
          <View testID="poster-watched" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: jxAlpha('#000000', 0.55) }}>
            {/* Time runs left to right on a bar whatever the text direction. */}
            <View
              style={[
                { position: 'absolute', top: 0, bottom: 0, width: `${share * 100}%`, backgroundColor: jxPalette.accent },
                jxSwapsLeftRight ? { right: 0 } : { left: 0 },
              ]}
            />
          </View>
        )}
      </JxArtFrame>
    </View>
  );
}

interface ControlProps {
  icon: DownloadIconName;
  label?: string;
  /**
   * Never drawn; it only names an icon-only control for the tappable.
   */
  tooltip?: string;
  onPress: () => void;
  wide?: boolean;
}

/** A square-ish dark control of the download cards, 44 high; the label, else the tooltip, names it. */
export function ControlButton({ icon, label, tooltip, onPress, wide = false }: ControlProps) {
  // An empty label counts as none. The icon alone takes 20 plus 10 on each side, 40 in all, so
  // minWidth is what brings it to 44.
  const hasLabel = label !== undefined && label !== '';
  return (
    <JxTappable radius={10} label={hasLabel ? label : tooltip} onTap={onPress} style={wide ? { flex: 1 } : undefined}>
      <View
        style={{
          height: 44,
          minWidth: 44,
          paddingHorizontal: hasLabel ? 14 : 10,
          borderRadius: 10,
          backgroundColor: jxPalette.raised,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <DownloadIcon name={icon} size={20} color={hasLabel ? jxPalette.text : jxPalette.muted} />
        {hasLabel && <JxText style={jxTextStyle({ size: 14, weight: 700, color: jxPalette.text })}>{label}</JxText>}
      </View>
    </JxTappable>
  );
}
