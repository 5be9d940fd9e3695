/*
 * Shows a button that follows or unfollows one person and reports the outcome as a short notice.
 * Its label and icon come from the follows store through a selector, so they track what the store
 * holds and not the tap itself. A tap calls the store's toggle, waits for it, and turns either the
 * answer or the failure into a single message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { friendlyError } from '../../data/api/friendly-error';
import { PeopleFollows } from '../../data/library/people-follows';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { BellRingGlyph, PersonAddGlyph } from './person-glyphs';

const NOTICE_MS = 3000;
const label = jxTextStyle({ size: 13, weight: 700, color: jxPalette.text });

/** Follows or unfollows the person on this device, with the works known now so that only later ones are announced. */
export function FollowPerson({ name, knownIds }: { name: string; knownIds: readonly number[] }) {
  const follows = PeopleFollows.instance;
  const following = useSelect(follows, (store) => store.contains(name));
  const notices = useOptionalService(Notices);
  const [tappedAt, setTappedAt] = useState<number | undefined>(undefined);
  // Lets a tap that is still waiting know whether the button is mounted. The effect sets it back
  // to true because React may clean up and rerun an effect on the same component, which would
  // otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const tap = async () => {
    // Read before the toggle, so the haptic fits the change being asked for: select when leaving a
    // follow, on when starting one.
    if (follows.contains(name)) JxHaptics.select();
    else JxHaptics.on();
    setTappedAt(Date.now());
    let message: string;
    try {
      const followed = await follows.toggle(name, knownIds);
      message = followed ? `کار تازهٔ ${name} که آمد خبرت می‌کنیم` : `دیگر برای ${name} اعلان نمی‌آید`;
    } catch (error) {
      message = friendlyError(error);
    }
    // The toggle has settled by now, so leaving the page early drops the notice and not the
    // follow.
    if (!shown.current) return;
    notices?.hide();
    notices?.show({ message, duration: NOTICE_MS });
  };

  const text = following ? 'دنبال می‌کنی' : 'دنبال کن';
  return (
    <JxPopOnActivate active={following} trigger={tappedAt} color={jxPalette.accent} count={8}>
      <JxTappable radius={20} label={text} onTap={() => void tap()} testID="person-follow">
        <View style={styles.button}>
          {following ? <BellRingGlyph size={18} color={jxPalette.accent} /> : <PersonAddGlyph size={18} color={jxPalette.text} />}
          <JxText style={label}>{text}</JxText>
        </View>
      </JxTappable>
    </JxPopOnActivate>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.text, 0.24),
  },
});
