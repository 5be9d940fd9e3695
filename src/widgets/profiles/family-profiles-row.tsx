/*
 * Draws a horizontally scrolling strip of profile avatars with a text button fixed beside it. The
 * list and the active id come from the watched ProfileController, so the row holds no state of its
 * own. A tap on an avatar hands that profile to the function from useSwitchProfile, and the button
 * pushes the manage route; both results are discarded, so nothing here waits for a switch or a
 * navigation to finish.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { JxTheme } from '../../core/theme';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ProfileController } from '../../data/profiles/profile-controller';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ProfileAvatar } from './profile-avatar';
import { useSwitchProfile } from './switch-profile';

/** At this many profiles the account has no room for another: the button only manages. */
export const MAX_PROFILES = 5;
export const MANAGE_PROFILES = '/profiles?manage=1';

const nameStyle = jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted });
const activeNameStyle = jxTextStyle({ size: 12, weight: 800, color: jxPalette.text });

/** The row of the family's avatars on the profile tab; a tap switches to that profile. */
export function FamilyProfilesRow() {
  const profiles = useWatch(useService(ProfileController));
  const switchTo = useSwitchProfile();
  const list = profiles.profiles;
  // Both hooks above must run before this return, since React needs the same hooks in the same
  // order on each render. An empty list draws nothing at all, the manage button included.
  if (list.length === 0) return null;
  // Compared with >= so that a longer list counts as full too: 4 profiles still show the label
  // that mentions adding, 5 or 6 do not. The route is the same either way.
  const full = list.length >= MAX_PROFILES;
  return (
    <View testID="family-profiles-row" style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.listContent}>
        {list.map((profile) => {
          const active = profile.id === profiles.activeId;
          return (
            <JxTappable key={profile.id} label={`پروفایل ${profile.name}`} onTap={() => void switchTo(profile)} style={styles.item}>
              <View style={styles.itemBody}>
                <ProfileAvatar profile={profile} size={52} highlighted={active} />
                <JxText numberOfLines={1} style={[active ? activeNameStyle : nameStyle, styles.name]}>
                  {profile.name}
                </JxText>
              </View>
            </JxTappable>
          );
        })}
      </ScrollView>
      <JxTappable label={full ? 'مدیریت' : 'افزودن / مدیریت'} onTap={() => void push(MANAGE_PROFILES)}>
        <View style={styles.manage}>
          <JxText style={{ ...JxTheme.dark().text.labelLarge, color: JxTheme.dark().textButton.foregroundColor }}>{full ? 'مدیریت' : 'افزودن / مدیریت'}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/**
 * Item and name share the width of 64, so a long name is cut to one line instead of widening its
 * column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1, height: 84 },
  listContent: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  item: { width: 64 },
  itemBody: { alignItems: 'center', gap: 6 },
  name: { width: 64, textAlign: 'center' },
  manage: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
});
