/*
 * Runs the writing sheet from opening to outcome. openComposerSheet puts Composer in a sheet
 * titled by whom it answers; Composer keeps the draft in local state and hands it to the store's
 * submit. Success closes the sheet and shows the store's message, while failure leaves the sheet
 * open with the draft intact and the reason shown. The text rules come from composer-text, so the
 * counter, the send button and the send step share the same limits.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, TextInput, View } from 'react-native';
import type { Notices } from '../../../core/notices';
import { friendlyError } from '../../../data/api/friendly-error';
import type { Comment } from '../../../data/comments/comment';
import type { CommentsStore } from '../../../data/comments/comments-store';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { useJxMotion } from '../../../ds/motion';
import { jxTextStart } from '../../../ds/physical-edges';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { useAnimatedFlag } from '../../../ds/use-animated-flag';
import { ActionButton } from '../detail-action-button';
import { CommentGlyph } from './comment-glyphs';
import { canSend, COMMENT_MAX, counterText, STAFF_NAME, STARTER_PHRASES, withStarter } from './composer-text';
import { jxInnerInputStyle } from '../../../ds/text/jx-field-style';

const SPOILER_RED = jxPalette.danger;
const SPOILER_LABEL = 'این نظر اسپویل دارد';
const NOTICE_MS = 4000;
const LINE_HEIGHT = 22;

/**
 * What replyTo holds decides the sheet's title, the quoted context and whether starters are
 * offered. By contrast, root plays no part in what is drawn and is only passed on to the store
 * with the submission.
 */
export interface ComposerProps {
  store: CommentsStore;
  /** The title's display name, for the prompt. */
  title: string;
  authorName: string;
  replyTo?: Comment;
  root?: Comment;
  /** Where the outcome is told; none in a tree without a notice area. */
  notices?: Notices;
  sheet: JxSheetContext<unknown>;
}

/** The sheet's title: a new comment, or whom the reply answers. */
export function composerTitle(replyTo: Comment | undefined): string {
  if (replyTo === undefined) return 'نظر تو';
  // Staff are named as the team, so a staff member's own author name does not appear in the title.
  return `پاسخ به ${replyTo.isStaff ? STAFF_NAME : replyTo.author}`;
}

/** Opens the composer sheet; settles once it closes. */
export async function openComposerSheet(props: Omit<ComposerProps, 'sheet'>): Promise<void> {
  await showJxSheet((sheet) => <Composer {...props} sheet={sheet} />, composerTitle(props.replyTo), { tall: true });
}

/** The sheet in which a comment or a reply is written and sent. */
export function Composer({ store, title, authorName, replyTo, root, notices, sheet }: ComposerProps) {
  const [text, setText] = useState('');
  // Set only to move the cursor after a starter is added. While it is undefined the field manages
  // its own selection.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const [spoiler, setSpoiler] = useState(false);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Tells send, after its wait, whether the sheet is still there, since it can be closed while a
  // request is running. A ref is used because send would otherwise read the value captured when it
  // was called.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const addStarter = (phrase: string) => {
    const next = withStarter(text, phrase);
    // The phrase would not fit, so the draft and the cursor stay as they were.
    if (next === undefined) return;
    setText(next);
    // Puts the cursor after the added sentence, so typing goes on from there. The length is in
    // UTF-16 units, the same units the field's selection uses.
    setCaret({ start: next.length, end: next.length });
  };

  const send = async () => {
    const content = text.trim();
    // Checked again here, apart from the disabled button: a text that is too short or too long, or
    // a send already under way, ends without a request.
    if (!canSend(content) || sending) return;
    setSending(true);
    // Clears the reason left by an earlier attempt, so a retry does not run beneath an old error.
    setFailure(undefined);
    try {
      const message = await store.submit({ content, authorName, replyTo, root, spoiler });
      // If the sheet was closed during the wait, the comment has still been submitted, but no
      // notice is shown and the sheet is not closed a second time.
      if (!shown.current) return;
      // The sheet covers the notice area, so it closes before the message is shown. The sending
      // flag stays set on this path, which keeps the button off until the sheet is gone.
      sheet.close();
      notices?.show({ message, duration: NOTICE_MS });
    } catch (error) {
      if (!shown.current) return;
      // Unlocks the field and the button for another try. The text and the spoiler choice are left
      // untouched.
      setSending(false);
      const message = friendlyError(error);
      // The notice area lies under the open sheet, so the sheet says it too.
      setFailure(message);
      notices?.show({ message, duration: NOTICE_MS });
    }
  };

  // Counts the text as typed, whereas readiness trims it first. For "  ab  " the counter shows
  // 1994 left, yet the button stays off because only two characters count.
  const counter = counterText(text);
  const ready = canSend(text) && !sending;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={{ flexShrink: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 20, gap: 14 }}>
        <View testID="comment-composer" style={{ gap: 14 }}>
          <ContextLine title={title} replyTo={replyTo} />
          <View
            style={{
              borderRadius: 14,
              borderWidth: focused ? 1.4 : 1,
              borderColor: jxAlpha(jxPalette.text, focused ? 0.85 : 0.12),
              backgroundColor: jxAlpha(jxPalette.text, 0.05),
            }}
          >
            <TextInput
              accessibilityLabel="متن نظر"
              value={text}
              onChangeText={(value) => {
                setText(value);
                // Gives the cursor back to the field. If the position set by a starter stayed in
                // force, the cursor would be held there while the user types.
                setCaret(undefined);
              }}
              selection={caret}
              onSelectionChange={() => setCaret(undefined)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="نظرت را بنویس…"
              placeholderTextColor={jxPalette.faint}
              autoFocus
              multiline
              maxLength={COMMENT_MAX}
              editable={!sending}
              textAlignVertical="top"
              cursorColor={jxPalette.accent}
              selectionColor={jxAlpha(jxPalette.accent, 0.4)}
              // The frame around shows focus; a browser would draw its ring inside it too.
              style={{
                ...jxFont(400),
                fontSize: 15,
                lineHeight: LINE_HEIGHT,
                color: jxPalette.text,
                minHeight: LINE_HEIGHT * 4 + 24,
                maxHeight: LINE_HEIGHT * 8 + 24,
                padding: 12,
                ...jxInnerInputStyle,
                ...jxTextStart,
              }}
            />
          </View>
          {replyTo === undefined && (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {STARTER_PHRASES.map((phrase) => (
                <JxTappable key={phrase} label={phrase} radius={16} onTap={sending ? undefined : () => addStarter(phrase)}>
                  <View style={{ paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: jxPalette.raised, borderWidth: 1, borderColor: jxPalette.hairline }}>
                    <JxText style={jxTypeWith('caption', { color: jxPalette.text })}>{phrase}</JxText>
                  </View>
                </JxTappable>
              ))}
            </View>
          )}
          <SpoilerSwitch on={spoiler} onTap={() => setSpoiler((on) => !on)} />
          {failure !== undefined && (
            <JxText testID="comment-composer-error" style={[jxTypeWith('caption', { color: jxPalette.danger }), jxTextStart]}>
              {failure}
            </JxText>
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <JxText testID="comment-counter" style={[jxTypeWith('caption', { color: counter.warn ? SPOILER_RED : jxPalette.muted }), jxTextStart, { flex: 1 }]}>
              {counter.text}
            </JxText>
            <ActionButton
              active
              style={{ width: 120 }}
              label={sending ? 'در حال ارسال' : 'ارسال'}
              icon={(color) => <CommentGlyph name={sending ? 'hourglass' : 'send'} size={18} color={color} />}
              onTap={ready ? () => void send() : undefined}
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Shows what is being written about: a prompt with the title's name for a new comment, or at most
 * two lines of the comment being answered. A spoiler is quoted by a fixed label, so opening a
 * reply does not reveal its text.
 */
function ContextLine({ title, replyTo }: { title: string; replyTo: Comment | undefined }) {
  if (replyTo === undefined) {
    return <JxText style={[jxTypeWith('bodyLarge', { color: jxPalette.muted }), jxTextStart]}>{`دربارهٔ «${title}» چه فکر می‌کنی؟`}</JxText>;
  }
  return (
    <View testID="comment-composer-quote" style={{ padding: 12, borderRadius: 12, backgroundColor: jxPalette.raised, borderStartWidth: 3, borderStartColor: jxAlpha(jxPalette.text, 0.25) }}>
      <JxText numberOfLines={2} style={[jxTypeWith('caption', { color: jxPalette.muted }), jxTextStart]}>
        {replyTo.spoiler ? 'نظر لودهنده' : replyTo.content}
      </JxText>
    </View>
  );
}

/**
 * A checkbox-like row whose state belongs to the composer; it only reports taps. The frame, the
 * box and their fills fade between two looks, while the check mark and the eye icon switch at
 * once.
 */
function SpoilerSwitch({ on, onTap }: { on: boolean; onTap: () => void }) {
  const motion = useJxMotion();
  const look = useAnimatedFlag(on, motion.of(160));
  // Maps the shared 0 to 1 progress to a pair of colours, so the four tinted parts move in step.
  const tint = (off: string, red: string) => look.interpolate({ inputRange: [0, 1], outputRange: [off, red] });
  const iconColor = on ? SPOILER_RED : jxPalette.muted;
  return (
    <JxTappable label={SPOILER_LABEL} radius={14} onTap={onTap} testID="comment-spoiler-switch">
      <Animated.View
        accessibilityState={{ checked: on }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          borderRadius: 14,
          borderWidth: 1,
          backgroundColor: tint(jxAlpha(jxPalette.text, 0.04), jxAlpha(SPOILER_RED, 0.1)),
          borderColor: tint(jxAlpha(jxPalette.text, 0.12), jxAlpha(SPOILER_RED, 0.55)),
        }}
      >
        <Animated.View
          style={{
            width: 22,
            height: 22,
            borderRadius: 6,
            borderWidth: 1.6,
            alignItems: 'center',
            justifyContent: 'center',
            borderColor: tint(jxPalette.muted, SPOILER_RED),
            backgroundColor: tint(jxAlpha(SPOILER_RED, 0), SPOILER_RED),
          }}
        >
          {on && <CheckMark />}
        </Animated.View>
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={[jxTypeWith('body', { weight: 700 }), jxTextStart]}>{SPOILER_LABEL}</JxText>
          <JxText style={[jxTypeWith('small', { color: jxPalette.muted }), jxTextStart]}>
            متن شما برای دیگران پوشیده می‌ماند تا خودشان بخواهند بخوانند.
          </JxText>
        </View>
        <CommentGlyph name={on ? 'eyeOff' : 'eye'} size={20} color={iconColor} />
      </Animated.View>
    </JxTappable>
  );
}

function CheckMark() {
  return <JxIcon name="check" size={16} color={jxPalette.text} />;
}

/** The author name of a new comment: the account's display name, else its user name, else "من". */
export function authorNameOf(auth: { displayName: string; username: string }): string {
  // Trimming comes before the test, so a display name of only spaces counts as missing: "  " with
  // the user name "sara" gives "sara".
  const display = auth.displayName.trim();
  if (display !== '') return display;
  const user = auth.username.trim();
  return user !== '' ? user : 'من';
}
