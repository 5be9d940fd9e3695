/*
 * Draws a comment and, by rendering the same tile again, the replies beneath it. The data comes in
 * through the comment object and leaves through callbacks, while three pieces of local state
 * decide what is visible: whether a spoiler is uncovered, whether a long text is open and how many
 * replies are listed. The compact form cuts the text shorter and replaces the reply list with a
 * number on the reply button. The avatar, spoiler cover and small action button are exported as
 * separate pieces.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { Comment } from '../../../data/comments/comment';
import { faNum } from '../../../data/detail/detail-texts';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { CommentGlyph, type CommentGlyphName } from './comment-glyphs';
import { STAFF_NAME } from './composer-text';

/**
 * The order matters: avatarColorOf picks by index, so reordering, adding or removing a colour
 * gives existing names a different one.
 */
const AVATAR_COLORS = ['#3B4A6B', '#4B3B6B', '#3B6B5E', '#6B4B3B', '#5E3B6B', '#3B5E6B', '#6B3B4B'] as const;
// Longer texts (in UTF-16 units) of a full tile can be opened and closed.
const LONG_TEXT = 220;
/**
 * With 10 replies the list shows 2, then 7, then all 10. The count may run past the length, which
 * slice accepts.
 */
const REPLIES_FIRST = 2;
const REPLIES_STEP = 5;

/** The avatar's ground for a name: the sum of its code points picks one of seven colours. */
export function avatarColorOf(name: string): string {
  // For "Ab" the sum is 65 + 98 = 163, and 163 % 7 = 2 picks the third colour. The same name
  // therefore gets the same colour everywhere, and an empty name gets the first.
  let sum = 0;
  for (const char of name) sum += char.codePointAt(0) ?? 0;
  // The remainder stays within the array; the fallback serves the type checker, which may treat an
  // indexed read as possibly undefined.
  return AVATAR_COLORS[sum % AVATAR_COLORS.length] ?? AVATAR_COLORS[0];
}

/**
 * For staff the name is not used at all: the icon and the accent ground replace both the letter
 * and the derived colour.
 */
export function Avatar({ name, staff, size }: { name: string; staff: boolean; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' } as const;
  if (staff) {
    return (
      <View testID="comment-avatar-staff" style={[circle, { backgroundColor: jxPalette.accent }]}>
        <JxIcon name="movie" size={size / 2} color={jxPalette.inkOnAccent} />
      </View>
    );
  }
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, is not cut in half. An empty name gives an empty circle.
  const first = Array.from(name)[0] ?? '';
  return (
    <View style={[circle, { backgroundColor: avatarColorOf(name) }]}>
      <JxText style={jxTypeWith('body', { size: size * 0.42, weight: 700, color: jxPalette.text, lineHeight: 1.2 })}>{first}</JxText>
    </View>
  );
}

/**
 * Holds no state of its own. The tile that renders it must swap it for the text once onTap is
 * called.
 */
export function SpoilerCover({ onTap }: { onTap: () => void }) {
  return (
    <JxTappable label="نمایش نظر لودهنده" radius={12} onTap={onTap}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 12,
          paddingVertical: 10,
          borderRadius: 12,
          backgroundColor: jxAlpha(jxPalette.text, 0.06),
          borderWidth: 1,
          borderColor: jxPalette.hairline,
        }}
      >
        <CommentGlyph name="eyeOff" size={18} color={jxPalette.muted} />
        <JxText style={[jxTypeWith('caption', { color: jxPalette.muted }), { flex: 1 }, jxTextStart]}>این نظر داستان را لو می‌دهد</JxText>
        <JxText style={jxTypeWith('caption', { color: jxPalette.text, weight: 700 })}>نمایش</JxText>
      </View>
    </JxTappable>
  );
}

/**
 * The visible text is also the accessibility label, so a count inside it is announced too. An
 * active action differs by colour and weight as well as by whichever icon the caller picks.
 */
export function SmallAction({ icon, label, active = false, onTap }: { icon: CommentGlyphName; label: string; active?: boolean; onTap: () => void }) {
  const color = active ? jxPalette.text : jxPalette.muted;
  return (
    <JxTappable label={label} radius={8} onTap={onTap}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 4, paddingHorizontal: 2 }}>
        <CommentGlyph name={icon} size={16} color={color} />
        <JxText style={jxTypeWith('small', { color, weight: active ? 700 : 400 })}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

export interface CommentTileProps {
  comment: Comment;
  onLike: () => void;
  /** None: no reply action. */
  onReply?: () => void;
  /**
   * Takes the reply as an argument, unlike onLike, because one handler serves every reply under
   * the tile.
   */
  onLikeReply: (reply: Comment) => void;
  /** None: the replies have no reply action. */
  onReplyToReply?: (reply: Comment) => void;
  /** The preview form of the title page's block. */
  compact?: boolean;
  /**
   * Makes the avatar and text smaller and allows the line naming whom the reply answers.
   */
  isReply?: boolean;
  /** For a reply: whom it answers. */
  replyToName?: string;
}

/**
 * Below one like the number is left out, so zero shows the bare label and 2 adds a dot and the
 * number.
 */
const likeLabel = (likes: number) => (likes < 1 ? 'مفید بود' : `مفید بود · ${faNum(likes)}`);

/** One comment: avatar, name and age, the text (covered while a spoiler), its actions and its replies. */
export function CommentTile({ comment, onLike, onReply, onLikeReply, onReplyToReply, compact = false, isReply = false, replyToName = '' }: CommentTileProps) {
  // Belongs to this tile instance and not to the comment. The same spoiler drawn in another place
  // stays covered there, and a reply's spoiler is uncovered separately from its parent's.
  const [revealed, setRevealed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [shownReplies, setShownReplies] = useState(REPLIES_FIRST);
  // Undefined means no limit for numberOfLines. The compact form stays at three lines because it
  // has no control for opening the text.
  const lines = compact ? 3 : expanded ? undefined : 6;
  // Judged by length and not by measured lines: 221 units offer the opener and 220 do not. While a
  // spoiler is covered the opener stays hidden as well, since there is no text to open.
  const long = !compact && comment.content.length > LONG_TEXT;
  const replies = comment.replies;
  // Used for the number on the compact reply button, whereas the full form lists the replies array
  // itself.
  const published = comment.publishedReplies;
  // The full form needs no number here because the replies follow below the button.
  const replyLabel = compact && published > 0 ? `پاسخ‌ها · ${faNum(published)}` : 'پاسخ';
  // Each reply is a nested tile that gets onLikeReply and onReplyToReply passed on, so deeper
  // replies would work the same way. A reply without a replyToName of its own is shown as
  // answering this comment, under the staff name if staff wrote it. A pending comment gets neither
  // like nor reply button; NameLine shows its waiting badge instead.
  return (
    <View testID={isReply ? 'comment-reply' : 'comment-tile'} style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
      <Avatar name={comment.author} staff={comment.isStaff} size={isReply ? 28 : 36} />
      <View style={{ flex: 1, gap: 6 }}>
        <NameLine comment={comment} />
        {isReply && replyToName !== '' && (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <CommentGlyph name="reply" size={13} color={jxPalette.faint} />
            <JxText numberOfLines={1} style={[jxTypeWith('small', { color: jxPalette.faint }), { flexShrink: 1 }, jxTextStart]}>
              {'در پاسخ به '}
              <JxText style={jxTypeWith('small', { color: jxPalette.muted, weight: 700 })}>{replyToName}</JxText>
            </JxText>
          </View>
        )}
        {comment.spoiler && !revealed ? (
          <SpoilerCover onTap={() => setRevealed(true)} />
        ) : (
          <JxText numberOfLines={lines} style={[jxTypeWith('bodyLarge', { size: isReply ? 13 : 14, color: jxPalette.text }), jxTextStart]}>
            {comment.content}
          </JxText>
        )}
        {long && (!comment.spoiler || revealed) && (
          <JxTappable label={expanded ? 'کمتر' : 'ادامه'} radius={6} onTap={() => setExpanded((open) => !open)} style={{ alignSelf: 'flex-start' }}>
            <JxText style={jxTypeWith('small', { color: jxPalette.accent, weight: 700 })}>{expanded ? 'کمتر' : 'ادامه'}</JxText>
          </JxTappable>
        )}
        {!comment.pending && (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
            <SmallAction icon={comment.liked ? 'heart' : 'heartOutline'} label={likeLabel(comment.likes)} active={comment.liked} onTap={onLike} />
            {onReply !== undefined && <SmallAction icon="reply" label={replyLabel} onTap={onReply} />}
          </View>
        )}
        {!compact && replies.length > 0 && (
          <RepliesBlock>
            {replies.slice(0, shownReplies).map((reply) => (
              <CommentTile
                key={reply.key}
                comment={reply}
                isReply
                replyToName={reply.replyToName !== '' ? reply.replyToName : comment.isStaff ? STAFF_NAME : comment.author}
                onLike={() => onLikeReply(reply)}
                onReply={onReplyToReply === undefined ? undefined : () => onReplyToReply(reply)}
                onLikeReply={onLikeReply}
                onReplyToReply={onReplyToReply}
              />
            ))}
            {replies.length > shownReplies && (
              <JxTappable radius={6} onTap={() => setShownReplies((count) => count + REPLIES_STEP)} label={`نمایش ${faNum(replies.length - shownReplies)} پاسخ دیگر`}>
                <JxText style={[jxTypeWith('small', { color: jxPalette.accent, weight: 700 }), jxTextStart]}>
                  {`نمایش ${faNum(replies.length - shownReplies)} پاسخ دیگر`}
                </JxText>
              </JxTappable>
            )}
          </RepliesBlock>
        )}
      </View>
    </View>
  );
}

/**
 * The name shrinks and is cut to one line, so the badge, age and pending mark keep their room
 * beside a long name. Staff comments show the shared staff name in place of the author's.
 */
function NameLine({ comment }: { comment: Comment }) {
  const when = comment.when;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <JxText numberOfLines={1} style={[jxTypeWith('body', { weight: 700 }), { flexShrink: 1 }, jxTextStart]}>
        {comment.isStaff ? STAFF_NAME : comment.author}
      </JxText>
      {comment.isStaff && <CommentGlyph name="verified" size={14} color={jxPalette.accent} cutColor={jxPalette.background} />}
      {when !== '' && <JxText style={jxTypeWith('small', { color: jxPalette.faint })}>{when}</JxText>}
      {comment.pending && (
        <View style={{ paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, borderWidth: 1, borderColor: jxAlpha(jxPalette.text, 0.25) }}>
          <JxText style={jxTypeWith('small', { size: 10, color: jxPalette.muted })}>در انتظار تأیید</JxText>
        </View>
      )}
    </View>
  );
}

/**
 * Padding and border use the start edge and not the left one, so the thread line follows the
 * layout direction.
 */
function RepliesBlock({ children }: { children: ReactNode }) {
  return (
    <View testID="comment-replies" style={{ marginTop: 6, paddingStart: 12, borderStartWidth: 1.5, borderStartColor: jxAlpha(jxPalette.text, 0.12), gap: 14 }}>
      {children}
    </View>
  );
}
