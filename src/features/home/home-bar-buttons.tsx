/*
 * Draws two round app bar buttons, one opening the kids mode sheet and one the inbox, on a shared
 * disc that adds a badge when it is given text. The kids button follows the controller through a
 * selector, so its icon, colour, label and selected state change together. The inbox button keeps
 * no count of its own: the parent passes it in and is told when the user returns.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';
import { inboxBadgeText } from './use-inbox-badge';

/** The app bar's button: a dark translucent disc with a faint outline, readable over the hero's art. */
interface BarButtonProps {
  icon: JxIconName;
  color: string;
  label: string;
  onTap: () => void;
  /**
   * The default empty string draws no badge. Text is shown as given, so shortening a large count
   * is up to the caller.
   */
  badge?: string;
  /** A mode's button: whether the mode is on. */
  on?: boolean;
}

function BarButton({ icon, color, label, onTap, badge = '', on }: BarButtonProps) {
  return (
    <JxTappable radius={20} onTap={onTap} label={label} selected={on}>
      <View style={styles.button}>
        <JxIcon name={icon} size={22} color={color} />
        {badge !== '' && (
          <View testID="inbox-badge" style={styles.badge}>
            <JxText style={styles.badgeText}>{badge}</JxText>
          </View>
        )}
      </View>
    </JxTappable>
  );
}

export function KidsModeButton() {
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const openSheet = useKidsModeSheet();
  return (
    <BarButton
      icon={kids ? 'child' : 'childOutline'}
      color={kids ? jxPalette.accent : jxPalette.text}
      label={kids ? 'خروج از حالت کودک' : 'حالت کودک'}
      on={kids}
      onTap={() => void openSheet()}
    />
  );
}

/** The inbox with its unread count; the count is asked again when the user is back from it. */
export function InboxButton({ unread, onBack }: { unread: number; onBack: () => void }) {
  // An empty text leaves out the badge and the count in the label together, so the two cannot
  // disagree.
  const badge = inboxBadgeText(unread);
  // The name holds the count the badge shows.
  const label = badge === '' ? 'اعلان‌ها' : `اعلان‌ها، ${badge} تازه`;
  // `onBack` runs when the promise from `push` fulfils, not when the tap lands; a rejected push
  // would skip it.
  return <BarButton icon="bell" color={jxPalette.text} label={label} badge={badge} onTap={() => void push('/inbox').then(onBack)} />;
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginStart: 8,
    backgroundColor: '#09090B8C',
    borderWidth: 1,
    borderColor: '#FFFFFF1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    end: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: jxPalette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: jxTextStyle({ size: 10, weight: 700, lineHeight: 1.4, color: '#FFFFFF' }),
});
