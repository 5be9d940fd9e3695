import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { RouteGlyph, type RouteGlyphName } from './route-glyphs';

export interface BarAction {
  glyph: RouteGlyphName;
  label: string;
  onPress: () => void;
}

interface PageProps {
  title?: string;
  action?: BarAction;
  testID?: string;
  children?: ReactNode;
}

/** A page of the router itself: the near-black ground under a plain top bar with an optional title and action. */
export function RouterPage({ title, action, testID, children }: PageProps) {
  const bar = JxTheme.dark().appBar;
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[bar.titleStyle, styles.title]}>
          {title ?? ''}
        </JxText>
        {action !== undefined && (
          <Pressable accessibilityRole="button" accessibilityLabel={action.label} hitSlop={8} onPress={action.onPress} style={styles.barAction}>
            <RouteGlyph name={action.glyph} size={24} color={bar.foregroundColor} />
          </Pressable>
        )}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

interface EmptyProps {
  glyph: RouteGlyphName;
  title: string;
  lines: string[];
  actionLabel: string;
  onAction: () => void;
}

/** The centred icon, title, message and action of a page that has nothing to show. */
export function RouterEmptyState({ glyph, title, lines, actionLabel, onAction }: EmptyProps) {
  const theme = JxTheme.dark();
  return (
    <View style={styles.empty}>
      <View style={styles.tile}>
        <RouteGlyph name={glyph} size={36} color={jxPalette.faint} />
      </View>
      <JxText style={styles.emptyTitle}>
        {title}
      </JxText>
      {lines.map((line) => (
        <JxText key={line} style={styles.message}>
          {line}
        </JxText>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.button, { backgroundColor: theme.raisedButton.backgroundColor, borderRadius: theme.raisedButton.borderRadius }]}
      >
        <JxText style={theme.raisedButton.labelStyle}>
          {actionLabel}
        </JxText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: jxPalette.background },
  title: { flex: 1, textAlign: 'center' },
  barAction: { position: 'absolute', end: 12, padding: 4 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  tile: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.raised },
  emptyTitle: { ...jxTextStyle({ size: 17, weight: 700, color: jxPalette.text }), marginTop: 18, textAlign: 'center' },
  message: { ...jxTextStyle({ size: 13, weight: 400, lineHeight: 1.6, color: jxPalette.muted }), marginTop: 6, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 22, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
