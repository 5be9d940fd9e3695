/*
 * Collects a complaint about a media link in a sheet and posts it to the service. A screen builds
 * its context with the hook and hands it to the opener, which narrows the links to candidates and
 * mounts the form only if one remains. The form keeps the chosen address, reason and note as
 * state, then folds reason and note into one text for the request. Success closes the sheet and
 * speaks through the calling screen; failure stays inside the sheet, with the input kept for
 * another try. Refs beside the state hold what asynchronous code must read at its current value.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { JxAnalytics } from '../../core/analytics';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import type { MediaLink } from '../../data/records/media-link';
import { showJxSheet, type JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';

/**
 * The first entry is preselected, and the chosen text itself goes into the request, so rewording
 * an entry changes what the service receives. Entries must stay distinct, because each doubles as
 * its chip's key and as the test for which chip is on.
 */
export const REPORT_REASONS = ['لینک خراب / باز نمی‌شود', 'کیفیت اشتباه', 'زیرنویس مشکل دارد', 'محتوای اشتباه', 'سایر'] as const;
export const NOTHING_TO_REPORT = 'لینکی برای گزارش وجود ندارد';
export const REPORT_SENT = 'گزارش ثبت شد. ممنون';
export const REPORT_FAILED = 'ثبت گزارش ناموفق: ';
export const REPORT_MESSAGE_MS = 4_000;

const GROUND = '#131316';
const ROW = '#1C1C21';
const GREY = '#A1A1AA';
const INK = '#0B0B0D';
const { accent, text } = jxPalette;

/** What the sheet needs of the screen that opens it. */
export interface LinkReportContext {
  readonly client: Pick<ApiClient, 'post'>;
  /** Shows a short message on the calling screen. */
  readonly notify: (message: string, durationMs: number) => void;
}

/** The report sheet's view of the calling screen: the app's client and its notice area. */
export function useLinkReportContext(): LinkReportContext {
  const client = useService(ApiClient);
  // Without a notice service, `notify` does nothing and reporting still works.
  const notices = useOptionalService(Notices);
  // Memoized so the context keeps its identity across renders until the client or the notices
  // change.
  return useMemo(() => ({ client, notify: (message, duration) => void notices?.show({ message, duration }) }), [client, notices]);
}

/** The links offered: the one in use first, then the others with an address, in their order. */
export function reportCandidates(links: readonly MediaLink[], link: MediaLink | null | undefined): MediaLink[] {
  // A current link with an empty address is not offered, so the list then starts with the others.
  const first = link != null && link.url !== '' ? [link] : [];
  // Matching is by address, not by object: links A, B, C with B in use give B, A, C. With no
  // current link, `link?.url` is undefined, which equals no address, so nothing is dropped as a
  // repeat.
  return [...first, ...links.filter((candidate) => candidate.url !== '' && candidate.url !== link?.url)];
}

/** The note sent: the reason, and the viewer's own words after a dash when there are any. */
export function reportNote(reason: string, note: string): string {
  // A note of spaces alone counts as empty and sends the bare reason, without a trailing dash.
  const own = note.trim();
  return own === '' ? reason : `${reason} — ${own}`;
}

/**
 * Lets the viewer tell the service which link is broken and how: a sheet of the candidate links,
 * the kinds of problem and a note. Settles when the sheet has closed, at once (with a message) when
 * there is no link to report; never fails.
 */
export async function showLinkReportSheet(
  context: LinkReportContext,
  links: readonly MediaLink[],
  link: MediaLink | null | undefined,
  titleId: number,
  title: string,
): Promise<void> {
  const candidates = reportCandidates(links, link);
  // Checked before opening, so the form can rely on having at least one candidate to preselect.
  if (candidates.length === 0) {
    context.notify(NOTHING_TO_REPORT, REPORT_MESSAGE_MS);
    return;
  }
  await showJxSheet(
    (sheet) => <LinkReportSheet context={context} candidates={candidates} titleId={titleId} title={title} sheet={sheet} />,
    undefined,
    { ground: GROUND, radius: 10, hairline: false, handle: { width: 40, space: 14 } },
  );
}

interface Props {
  context: LinkReportContext;
  candidates: readonly MediaLink[];
  titleId: number;
  title: string;
  sheet: JxSheetContext<unknown>;
}

/**
 * The ring is 18 wide with a 2 border, leaving 14 inside; the dot of 8 sits centred with 3 on each
 * side. Only the dot comes and goes, so selecting a row does not shift its label.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <View style={[styles.radio, { borderColor: on ? accent : GREY }]}>
      {on && <View style={styles.radioDot} />}
    </View>
  );
}

function LinkReportSheet({ context, candidates, titleId, title, sheet }: Props) {
  // Starts on the first candidate, which is the link in use when that has an address.
  const [url, setUrl] = useState(candidates[0]?.url ?? '');
  // Typed as a plain string; inferred from the constant list, the state would accept only the
  // first reason.
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Guards against a double tap. `sending` changes only with the next render, so a second tap
  // before it would still see false; the ref changes at once.
  const busy = useRef(false);
  // Tells a request that finishes late whether the sheet is still mounted.
  const open = useRef(true);
  const failureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more with the same refs; otherwise it would stay false.
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(failureTimer.current);
    };
  }, []);

  // Takes one report from tap to outcome. The lock is released only on failure, so after a success
  // further taps do nothing while the sheet closes.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Stops the timer of an earlier failure. If one failed at 0 s and a retry failed at 3.5 s, the
    // old timer would wipe the new message at 4 s, after half a second.
    clearTimeout(failureTimer.current);
    setFailure(undefined);
    try {
      await context.client.post('/v1/reports', { title_id: titleId, url, note: reportNote(reason, note) }, { auth: false });
      // Recorded before the check below, so a report that succeeds after the viewer dismissed the
      // sheet is still counted, though no message follows.
      JxAnalytics.event('report_ok', { id: titleId });
      if (!open.current) return;
      sheet.close();
      context.notify(REPORT_SENT, REPORT_MESSAGE_MS);
    } catch (error) {
      JxAnalytics.event('report_fail', { error: String(error) });
      JxAnalytics.capture(error, null, 'report');
      // Released before the early return, and together with `sending` below; leaving either set
      // would block a retry.
      busy.current = false;
      if (!open.current) return;
      setSending(false);
      // The sheet covers the screen's notice area, so the failure is told inside it.
      setFailure(`${REPORT_FAILED}${friendlyError(error)}`);
      // The handle is kept so that a new attempt or unmounting can cancel the clearing.
      failureTimer.current = setTimeout(() => setFailure(undefined), REPORT_MESSAGE_MS);
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={{ flexShrink: 1 }}>
      <ScrollView testID="link-report-sheet" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <JxText accessibilityRole="header" style={styles.heading}>
          گزارش مشکل لینک
        </JxText>
        <JxText style={styles.title}>{title}</JxText>
        <JxText style={[styles.label, { marginTop: 14 }]}>لینک</JxText>
        {candidates.map((candidate, index) => {
          // Selection follows the address, the same value that is posted, not the row's index.
          const selected = candidate.url === url;
          return (
            <JxTappable
              key={`${index}:${candidate.url}`}
              radius={10}
              label={candidate.label}
              onTap={sending ? undefined : () => setUrl(candidate.url)}
              testID={selected ? 'report-link-selected' : 'report-link'}
            >
              <View style={[styles.row, { backgroundColor: selected ? jxAlpha(accent, 0.16) : ROW }]}>
                <RadioMark on={selected} />
                <JxText style={[styles.rowLabel, jxTextStart]} numberOfLines={2} ellipsizeMode="tail">
                  {candidate.label}
                </JxText>
              </View>
            </JxTappable>
          );
        })}
        <JxText style={[styles.label, { marginTop: 8 }]}>نوع مشکل</JxText>
        <View style={styles.chips}>
          {REPORT_REASONS.map((choice) => {
            const on = choice === reason;
            return (
              <JxTappable key={choice} radius={8} label={choice} onTap={sending ? undefined : () => setReason(choice)} testID={on ? 'report-reason-selected' : 'report-reason'}>
                <View style={[styles.chip, on ? styles.chipOn : styles.chipOff]}>
                  <JxText style={on ? styles.chipLabelOn : styles.chipLabelOff}>{choice}</JxText>
                </View>
              </JxTappable>
            );
          })}
        </View>
        <TextInput
          testID="report-note"
          accessibilityLabel="توضیح (اختیاری)"
          placeholder="توضیح (اختیاری)"
          placeholderTextColor={GREY}
          value={note}
          onChangeText={setNote}
          editable={!sending}
          multiline
          numberOfLines={3}
          maxLength={1000}
          style={styles.note}
        />
        <JxTappable radius={10} label="ارسال گزارش" onTap={sending ? undefined : () => void send()} testID="report-send">
          <View style={styles.send}>
            {sending ? (
              <ActivityIndicator testID="report-sending" size={22} color={INK} />
            ) : (
              <JxText style={styles.sendLabel}>ارسال گزارش</JxText>
            )}
          </View>
        </JxTappable>
        {failure !== undefined && (
          <JxText testID="report-failure" accessibilityLiveRegion="polite" style={styles.failure}>
            {failure}
          </JxText>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The note's greatest height is 3 * 22 + 24 = 90: three lines at its line height of 22 plus the
 * padding of 12 above and below, so change these together. The send button has a fixed height of
 * 48, which keeps the layout still when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 18 },
  heading: jxTextStyle({ size: 18, weight: 800, lineHeight: 1.4, color: text }),
  title: { ...jxTextStyle({ size: 13, weight: 400, lineHeight: 1.5, color: GREY }), marginTop: 4 },
  label: { ...jxTextStyle({ size: 12, weight: 600, lineHeight: 1.5, color: GREY }), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10, marginBottom: 6 },
  rowLabel: { ...jxTextStyle({ size: 13, weight: 500, lineHeight: 1.5, color: text }), flex: 1 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1 },
  chipOn: { backgroundColor: jxAlpha(accent, 0.25), borderColor: accent },
  chipOff: { backgroundColor: ROW, borderColor: jxAlpha('#FFFFFF', 0.1) },
  chipLabelOn: { ...jxFont(700), fontSize: 12, color: accent },
  chipLabelOff: { ...jxFont(500), fontSize: 12, color: text },
  note: {
    ...jxFont(400),
    marginTop: 12,
    minHeight: 48,
    maxHeight: 3 * 22 + 24,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 14,
    lineHeight: 22,
    color: text,
    textAlign: 'right',
    textAlignVertical: 'top',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: jxAlpha('#FFFFFF', 0.1),
    backgroundColor: ROW,
  },
  send: { marginTop: 16, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: accent },
  sendLabel: { ...jxFont(700), fontSize: 15, color: INK },
  failure: { ...jxTextStyle({ size: 13, weight: 500, lineHeight: 1.5, color: text }), marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: '#27272D' },
});
