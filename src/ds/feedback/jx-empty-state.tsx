/*
 * Draws an icon tile, a title and, when given, a message and a button, stacked in the centre of
 * the space available. The outer view grows and centres, while the inner one limits the width to
 * 340 and holds the padding. Compact picks the smaller of two sizes for the tile, text and gaps;
 * it leaves out no content by itself.
 */
import { View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxTheme } from '../../core/theme';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { jxPalette, jxTextStyle } from '../tokens';
import { JxPressable } from '../tappable/jx-pressable';

interface Props {
  icon: JxIconName;
  title: string;
  /**
   * Undefined and the empty string both leave the line out, with its margin.
   */
  message?: string;
  /**
   * Shown only together with onAction; either one alone gives no button.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Shrinks the tile from 64 to 44 and its icon from 30 to 22, for example; the button keeps its
   * height and side padding.
   */
  compact?: boolean;
}

/** The centred empty or error state of a screen, with an optional action. */
export function JxEmptyState({ icon, title, message, actionLabel, onAction, compact = false }: Props) {
  // Only the background, corner radius and label style come from the theme. Padding and the
  // minimum height of 40 are set below, so a theme change does not reach them.
  const button = JxTheme.dark().filledButton;
  return (
    // As a page's body it takes the page's height and sits in its middle; in a scrolling list,
    // which gives no height to grow into, it keeps the height of its content.
    <View style={{ flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' }}>
      <View style={{ maxWidth: 340, width: '100%', padding: compact ? 12 : 28, alignItems: 'center' }}>
        <View
          style={{
            width: compact ? 44 : 64,
            height: compact ? 44 : 64,
            borderRadius: 10,
            backgroundColor: jxPalette.raised,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <JxIcon name={icon} size={compact ? 22 : 30} color={jxPalette.accent} />
        </View>
        <JxText
          style={{
            ...jxTextStyle({ size: compact ? 15 : 17, weight: 800, lineHeight: 1.35, color: jxPalette.text }),
            marginTop: compact ? 10 : 16,
            textAlign: 'center',
          }}
        >
          {title}
        </JxText>
        {message !== undefined && message !== '' && (
          <JxText
            style={{
              ...jxTextStyle({ size: compact ? 12 : 13, weight: 400, lineHeight: 1.5, color: jxPalette.muted }),
              marginTop: compact ? 6 : 8,
              textAlign: 'center',
            }}
          >
            {message}
          </JxText>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <JxPressable
            accessibilityRole="button"
            onPress={onAction}
            style={{
              marginTop: compact ? 12 : 18,
              backgroundColor: button.backgroundColor,
              borderRadius: button.borderRadius,
              paddingHorizontal: 24,
              minHeight: 40,
              justifyContent: 'center',
            }}
          >
            <JxText style={button.labelStyle}>{actionLabel}</JxText>
          </JxPressable>
        )}
      </View>
    </View>
  );
}
