/*
 * Draws a card for one announced title, with a button that switches its reminder. Whether the
 * reminder is on lives in the shared ComingSoonAlerts store and is read from there, so the card
 * follows a change made elsewhere. A tap on the button gives its haptic and its pop at once, then
 * waits for the store, and after that shows a notice and, if the reminder is now on, the alerts
 * guide. The art opens the title on a tap and shows a preview on a long press.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useOptionalService } from '../../core/services';
import { Notices } from '../../core/notices';
import { useSelect } from '../../core/use-watch';
import { ComingSoonAlerts } from '../../data/alerts/coming-soon-alerts';
import type { TitleCard } from '../../data/records/title-card';
import { JxArtFrame } from '../../ds/cards/jx-art-frame';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { JxHeroArt, useJxArtTag } from '../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../ds/hero/open-title';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { JxTitleBlock } from '../../ds/text/jx-title-block';
import { showTitlePreview } from '../../ds/title-preview';
import { jxAlpha, jxDurations, jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { useAlertsGuide } from '../../widgets/alerts-guide/alerts-guide';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { cardFacts } from './fresh-card-actions';
import { FreshGlyph } from './fresh-glyphs';

const SNACK_MS = 3000;
const titleStyle = jxTypeWith('body', { size: 15, weight: 800 });

/** What the snack bar says after a reminder was switched. */
export function reminderNotice(title: string, wasOn: boolean): string {
  // Takes the state from before the switch: with wasOn true the text says that no more
  // notifications will come, with false that one will.
  return wasOn ? `دیگر برای «${title}» اعلان نمی‌آید` : `وقتی «${title}» آمد خبرت می‌کنیم`;
}

/**
 * The button keeps no state of its own. The flag picks its label, glyph and colours, while
 * toggledAt only tells the pop effect that a new tap took place.
 */
function ReminderButton({ on, toggledAt, onTap }: { on: boolean; toggledAt: number | undefined; onTap: () => void }) {
  const { of } = useJxMotion();
  // Runs between 0 for off and 1 for on and blends the background and the border; the label, glyph
  // and text colour change at once. The background starts from the raised colour at zero alpha, so
  // it fades in without passing through another hue.
  const look = useAnimatedFlag(on, of(jxDurations.toggle));
  const label = on ? 'خبرت می‌کنیم' : 'خبرم کن';
  return (
    <JxPopOnActivate active={on} trigger={toggledAt} color={jxPalette.accent} count={8}>
      <JxTappable label={label} radius={999} onTap={onTap}>
        <Animated.View
          style={[
            styles.reminder,
            {
              backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha(jxPalette.raised, 0), jxPalette.raised] }),
              borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha('#FFFFFF', 0.28), jxPalette.hairline] }),
            },
          ]}
        >
          <FreshGlyph name={on ? 'bellRinging' : 'bellOutline'} size={18} color={on ? jxPalette.accent : '#FFFFFF'} />
          <JxText style={jxTypeWith('caption', { color: on ? jxPalette.muted : '#FFFFFF', weight: 700 })}>{label}</JxText>
        </Animated.View>
      </JxTappable>
    </JxPopOnActivate>
  );
}

/** One announced title: its art that opens it, its names and facts, and the switch of its reminder. */
export function ComingSoonCard({ card }: { card: TitleCard }) {
  const alerts = ComingSoonAlerts.instance;
  const on = useSelect(alerts, (store) => store.contains(card.id));
  // Stays undefined until the first tap, which tells a reminder that was already on when the card
  // appeared from one just switched.
  const [toggledAt, setToggledAt] = useState<number | undefined>(undefined);
  const notices = useOptionalService(Notices);
  const opener = useTitleOpener();
  const openAlertsGuide = useAlertsGuide();
  const tag = useJxArtTag(card.id);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because the ref outlives a cleanup when React runs effects twice, as
    // Strict Mode does in development; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const toggle = async () => {
    // Read from the store at the moment of the tap and before the switch, since the haptic and the
    // notice both depend on the earlier state.
    const wasOn = alerts.contains(card.id);
    if (wasOn) JxHaptics.select();
    else JxHaptics.on();
    // A fresh timestamp makes each tap a new trigger, set before the wait so that the pop doesn't
    // lag behind the finger.
    setToggledAt(Date.now());
    const nowOn = await alerts.toggle(card.id);
    // The list may have dropped this card during the wait; the reminder is switched all the same,
    // but no guide or notice appears for it.
    if (!shown.current) return;
    if (nowOn) void openAlertsGuide();
    notices?.show({ message: reminderNotice(card.displayTitle, wasOn), duration: SNACK_MS });
  };

  // An empty result leaves out the line below the names, so no blank row takes up space.
  const facts = cardFacts(card, 3, false);
  // The frame is 16:9, so the wide backdrop comes first and the poster, cropped to cover the
  // frame, stands in when there is none. The same tag goes to the art and to the opener, which
  // ties the card's picture to the opening of its title.
  return (
    <View testID="coming-soon-card">
      <JxTappable
        label={card.displayTitle}
        radius={14}
        onTap={() => void opener.open(card, tag)}
        onLongPress={() => void showTitlePreview(opener.client, card)}
        onTapDown={() => opener.warm(card.id)}
      >
        <View style={{ aspectRatio: 16 / 9 }}>
          <JxHeroArt tag={tag} radius={14} style={{ flex: 1 }}>
            <JxArtFrame radius={14}>
              <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" nominalWidth={780} nominalHeight={440} />
            </JxArtFrame>
          </JxHeroArt>
        </View>
      </JxTappable>
      <View style={styles.under}>
        <View style={{ flex: 1, gap: 4 }}>
          <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} titleStyle={titleStyle} maxLines={1} />
          {facts !== '' && (
            <JxText style={jxType.caption} numberOfLines={1} ellipsizeMode="tail">
              {facts}
            </JxText>
          )}
        </View>
        <ReminderButton on={on} toggledAt={toggledAt} onTap={() => void toggle()} />
      </View>
    </View>
  );
}

/**
 * The border is 1 wide in both states, so switching changes its colour and not the height. The
 * radius is far more than half of the 40 height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  under: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 40, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
});
