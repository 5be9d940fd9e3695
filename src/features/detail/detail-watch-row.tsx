/*
 * Draws one line of the watch box from a prepared model and hands taps back through callbacks,
 * keeping no state of its own. The model settles the texts, the link to play and whether saving is
 * offered, while the media row supplies the list of playable links. A plain tap plays the model's
 * link; a long press on the play slot opens the quality sheet, and the link picked there goes out
 * through the same play callback, marked as an explicit choice. A missing action is drawn as an
 * outline of the same size, so the slots of neighbouring rows stay aligned.
 */
import { View } from 'react-native';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import { qualityChoices, qualityRowTitle, type RowModel } from '../../data/detail/watch-box';
import { linkNote } from '../../data/records/link-notes';
import type { MediaLink } from '../../data/records/media-link';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxListRow } from '../../ds/text/jx-list-row';
import { JxMetaLine } from '../../ds/text/jx-meta';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import { SaveButton, SLOT_SIZE } from './detail-watch-save';

/** A dim outline standing where a row has nothing to offer; its text is its tooltip and its label. */
function EmptySlot({ icon, text }: { icon: JxIconName; text: string }) {
  return (
    <View
      accessible
      accessibilityLabel={text}
      // Shown on hover in a browser.
      {...({ title: text } as object)}
      style={{
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        borderRadius: SLOT_SIZE / 2,
        borderWidth: 1,
        borderColor: jxAlpha(jxPalette.text, 0.08),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <JxIcon name={icon} size={18} color={jxAlpha(jxPalette.text, 0.25)} />
    </View>
  );
}

/** The quality sheet of a row: closes with the link chosen, or undefined. */
export function pickQuality(rowTitle: string, links: readonly MediaLink[], current: MediaLink | undefined): Promise<MediaLink | undefined> {
  // The helper settles both the order of the links and whether notes are shown, so the sheet need
  // not follow the order of the list passed in.
  const { links: ordered, showNotes } = qualityChoices(links);
  return showJxSheet<MediaLink>(
    (sheet) => (
      <View>
        {ordered.map((link, index) => {
          // With notes switched off the note is an empty string, which the filter below drops.
          const note = showNotes ? linkNote(link) : '';
          // Blank parts go before the join so that no separator is left hanging: an empty note and
          // "1.4 GB" give "1.4 GB", and two blanks give an empty string, which is passed on as no
          // subtitle.
          const subtitle = [note, link.size.trim()].filter((part) => part !== '').join(' · ');
          // Compared by address and not by object, so an equal link held in another object still
          // gets the tick.
          const chosen = current !== undefined && link.url === current.url;
          // The index is part of the key because two links may carry the same address, and React
          // needs keys that differ among siblings.
          return (
            <JxListRow
              key={`${index}:${link.url}`}
              title={qualityRowTitle(link)}
              subtitle={subtitle === '' ? undefined : subtitle}
              leading={<JxIcon name={chosen ? 'checkCircle' : 'checkCircleOutline'} size={20} color={chosen ? jxPalette.accent : jxPalette.faint} />}
              trailing={<JxIcon name="play" size={18} color={jxPalette.muted} />}
              onTap={() => sheet.close(link)}
            />
          );
        })}
        <JxText style={[jxType.caption, jxTextStart, { paddingHorizontal: 20, paddingVertical: 12 }]}>
          کیفیتی که انتخاب کنی برای قسمت‌های بعد هم به خاطر می‌ماند.
        </JxText>
      </View>
    ),
    `کیفیت پخش · ${rowTitle}`,
  );
}

/**
 * The square at the start of a row. Its lead is either a number or an icon, told apart by whether
 * the number key is present, so a new kind of lead needs a branch here. A watched row dims its
 * number; an icon keeps its colour.
 */
function Lead({ model }: { model: RowModel }) {
  const lead = model.lead;
  return (
    <View
      style={{ width: 40, height: 40, borderRadius: 10, backgroundColor: jxPalette.raised, alignItems: 'center', justifyContent: 'center' }}
    >
      {'number' in lead ? (
        <JxText style={jxTypeWith('heading', { color: model.watched ? jxPalette.faint : jxPalette.text })}>{lead.number}</JxText>
      ) : (
        <JxIcon name={lead.icon} size={20} color={jxPalette.text} />
      )}
    </View>
  );
}

/**
 * What the box hands to a row. The media and the model must describe the same episode, since links
 * are taken from both.
 */
interface RowProps {
  /**
   * Read here for its playable links and passed on to the save button, which looks up its files in
   * the queue.
   */
  row: EpisodeMedia;
  /**
   * Ready for display: a bar fraction of 0.5 becomes a bar 50% wide, and an undefined one draws no
   * bar.
   */
  model: RowModel;
  /**
   * Even when true, a row with no notes leaves the line out.
   */
  showNotes: boolean;
  /**
   * The second argument is false for a plain tap and true for a link picked in the quality sheet.
   */
  onPlay: (link: MediaLink, explicit: boolean) => void;
  /**
   * Called by the save button, and also by the row's surface when there is nothing to play.
   */
  onSave: () => void;
}

/** One row of the box: what it is, how far it was watched, and its play and save slots. */
export function EpisodeRow({ row, model, showNotes, onPlay, onSave }: RowProps) {
  // Taken into a constant so that the check for undefined still holds inside the callbacks below,
  // which run later.
  const { playLink } = model;
  // Undefined when there is no link, and that decides two things: the play slot becomes an
  // outline, and a tap on the row's surface falls back to saving, or to nothing if the row does
  // not save either.
  const play = playLink === undefined ? undefined : () => onPlay(playLink, false);
  // Long press exists from two links up; with a single one the sheet would have nothing to choose
  // between. The model's link is passed as the current one and gets the tick.
  const longPress =
    playLink !== undefined && row.playLinks.length >= 2
      ? () =>
          void pickQuality(model.title, row.playLinks, playLink).then((chosen) => {
            // A sheet closed without a choice resolves to undefined and must start nothing.
            if (chosen !== undefined) onPlay(chosen, true);
          })
      : undefined;
  // The slots stand beside the row's own surface, not inside it: a button holds no other button.
  return (
    <View testID="episode-row" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      {/* A row that offers nothing has no action: its download sheet would be empty. */}
      <JxTappable label={model.label} onTap={play ?? (model.saves ? onSave : undefined)} radius={12} style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 }}>
          <Lead model={model} />
          <View style={{ flex: 1, gap: 2 }}>
            <JxText
              numberOfLines={1}
              style={[jxTypeWith('body', { weight: 700, color: model.watched ? jxPalette.muted : jxPalette.text }), jxTextStart]}
            >
              {model.title}
            </JxText>
            {showNotes && model.notes.length > 0 && (
              <JxText numberOfLines={1} style={[jxType.small, jxTextStart]}>
                {model.notes.join(' · ')}
              </JxText>
            )}
            <JxMetaLine parts={model.meta} />
            {model.barFraction !== undefined && (
              <View testID="row-progress" style={{ height: 3, borderRadius: 2, backgroundColor: jxAlpha(jxPalette.text, 0.1), marginTop: 4 }}>
                <View style={{ width: `${model.barFraction * 100}%`, height: 3, borderRadius: 2, backgroundColor: jxPalette.accent }} />
              </View>
            )}
          </View>
        </View>
      </JxTappable>
      {play !== undefined ? (
        <JxTappable label="پخش آنلاین" onTap={play} onLongPress={longPress} radius={SLOT_SIZE / 2} testID="play-slot">
          <View
            style={{
              width: SLOT_SIZE,
              height: SLOT_SIZE,
              borderRadius: SLOT_SIZE / 2,
              backgroundColor: jxPalette.text,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <JxIcon name="play" size={20} color={jxPalette.background} />
          </View>
        </JxTappable>
      ) : (
        <EmptySlot icon="play" text="پخش آنلاین ندارد" />
      )}
      {model.saves ? <SaveButton row={row} onSave={onSave} /> : <EmptySlot icon="download" text="دانلود ندارد" />}
    </View>
  );
}
