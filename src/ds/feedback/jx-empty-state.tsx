import { Pressable, View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxTheme } from '../../core/theme';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { jxFont, jxPalette } from '../tokens';

interface Props {
  icon: JxIconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  compact?: boolean;
}

/** The centred empty or error state of a screen, with an optional action. */
export function JxEmptyState({ icon, title, message, actionLabel, onAction, compact = false }: Props) {
  const button = JxTheme.dark().filledButton;
  return (
    <View style={{ alignSelf: 'center', maxWidth: 340, width: '100%', padding: compact ? 12 : 28, alignItems: 'center' }}>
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
          ...jxFont(800),
          marginTop: compact ? 10 : 16,
          color: jxPalette.text,
          fontSize: compact ? 15 : 17,
          lineHeight: (compact ? 15 : 17) * 1.35,
          textAlign: 'center',
        }}
      >
        {title}
      </JxText>
      {message !== undefined && message !== '' && (
        <JxText
          style={{
            ...jxFont(400),
            marginTop: compact ? 6 : 8,
            color: jxPalette.muted,
            fontSize: compact ? 12 : 13,
            lineHeight: (compact ? 12 : 13) * 1.5,
            textAlign: 'center',
          }}
        >
          {message}
        </JxText>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <Pressable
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
        </Pressable>
      )}
    </View>
  );
}
