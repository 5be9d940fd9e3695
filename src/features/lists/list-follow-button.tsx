import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { EpisodeAlertsBackground } from '../../data/alerts/episode-alerts-background';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import { ApiClient } from '../../data/api/api-client';
import { ListFollows } from '../../data/library/list-follows';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useShownFlag } from '../../widgets/profiles/switch-profile';

const NOTICE_MS = 3000;
const SPARKS = 8;
export const FOLLOWING_LABEL = 'دنبال می‌کنی';
export const FOLLOW_LIST_LABEL = 'دنبال کردن فهرست';
export const FOLLOW_LABEL = 'دنبال کن';
export const FOLLOW_FAILED = 'این تغییر ذخیره نشد؛ دوباره تلاش کن.';

export const followedMessage = (name: string) => `عنوان تازه که به «${name}» اضافه شد خبرت می‌کنیم`;
export const UNFOLLOWED_MESSAGE = 'دیگر برای این فهرست اعلان نمی‌آید';

interface Props {
  slug: string;
  /** The list's name as the messages say it. */
  name: string;
  /** A bare bell for an app bar; otherwise a small outlined button with its label. */
  iconOnly?: boolean;
}

/**
 * Follows or unfollows one curated list on this device, one tap at a time; every button of the
 * same list shows the change. A follow registers the background check unless alerts are off.
 */
export function ListFollowButton({ slug, name, iconOnly = false }: Props) {
  const client = useService(ApiClient);
  const notices = useOptionalService(Notices);
  const alerts = useOptionalService(EpisodeAlerts);
  const follows = ListFollows.instance;
  const following = useSelect(follows, (store) => store.contains(slug));
  const shown = useShownFlag();
  // A toggle in flight: a second tap meanwhile does nothing.
  const busy = useRef(false);
  const [lastTap, setLastTap] = useState<number | undefined>(undefined);

  const say = (message: string) => {
    notices?.hide();
    notices?.show({ message, duration: NOTICE_MS });
  };

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    if (follows.contains(slug)) JxHaptics.select();
    else JxHaptics.on();
    setLastTap(Date.now());
    let followed: boolean;
    try {
      followed = await follows.toggle(client, slug, name);
    } catch {
      busy.current = false;
      // A store that could not be written: the button must not stay stuck, and the viewer hears why.
      if (shown()) say(FOLLOW_FAILED);
      return;
    }
    busy.current = false;
    if (!shown()) return;
    if (followed && alerts?.enabled !== false) void EpisodeAlertsBackground.schedule().catch(() => undefined);
    say(followed ? followedMessage(name) : UNFOLLOWED_MESSAGE);
  };

  const label = following ? FOLLOWING_LABEL : iconOnly ? FOLLOW_LIST_LABEL : FOLLOW_LABEL;
  const icon = <JxIcon name={following ? 'bellActive' : 'bell'} size={20} color={following ? jxPalette.accent : jxPalette.text} />;
  return (
    <JxPopOnActivate active={following} trigger={lastTap} color={jxPalette.accent} count={SPARKS}>
      <JxTappable radius={iconOnly ? 22 : 16} label={label} selected={following} onTap={() => void toggle()} testID="list-follow-button">
        {iconOnly ? (
          <View style={styles.icon}>{icon}</View>
        ) : (
          <View style={[styles.outlined, following && styles.outlinedOn]}>
            {icon}
            <JxText style={jxTextStyle({ size: 13, weight: 700, color: following ? jxPalette.accent : jxPalette.text })}>{label}</JxText>
          </View>
        )}
      </JxTappable>
    </JxPopOnActivate>
  );
}

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.text, 0.3),
  },
  outlinedOn: { borderColor: jxAlpha(jxPalette.accent, 0.6) },
});
