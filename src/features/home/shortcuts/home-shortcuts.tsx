/*
 * Shows a sideways scrolling row of chips, each pushing its route on a tap. Which of two fixed
 * tables is shown depends on the kids flag of KidsModeController, read through useSelect so that a
 * switch swaps the chips in place. The tables hold all the content, so a chip is added or moved
 * there and not in the components.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { useService } from '../../../core/services';
import { useSelect } from '../../../core/use-watch';
import { KidsModeController } from '../../../data/kids/kids-mode-controller';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { jxTouchRoom } from '../../../ds/tappable/min-touch';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxSpacing, jxTypeWith } from '../../../ds/tokens';

/**
 * The route also serves as the React key, so it may appear only once in a table.
 */
interface HomeShortcut {
  /**
   * Limited to the names JxIcon knows, so a misspelt icon fails at compile time.
   */
  readonly icon: JxIconName;
  /**
   * Both the chip's text and its accessibility name.
   */
  readonly label: string;
  /** Pushed on a tap. */
  readonly route: string;
}

/**
 * Shared by both tables. As its key is the same in both, React can keep this chip mounted when the
 * mode changes.
 */
const browse: HomeShortcut = { icon: 'category', label: 'دسته‌ها', route: '/browse' };

// Each table in the order its chips are shown from the reading start.
const kidsShortcuts: readonly HomeShortcut[] = [{ icon: 'child', label: 'کودک', route: '/category/kids' }, browse];

const normalShortcuts: readonly HomeShortcut[] = [
  { icon: 'smartDisplay', label: 'تریلرها', route: '/trailers' },
  browse,
  { icon: 'list', label: 'فهرست‌ها', route: '/lists' },
  { icon: 'collectionsBookmark', label: 'کالکشن', route: '/collections' },
  { icon: 'newspaper', label: 'اخبار', route: '/news' },
];

/**
 * The chip's height; half of it is the corner radius, which gives the round ends.
 */
const HEIGHT = 40;
/**
 * Extra space above and below the chips inside the scroll view, so that touches just outside a
 * chip still fall within the row's bounds.
 */
const ROOM = jxTouchRoom(HEIGHT);
const labelStyle = jxTypeWith('body', { weight: 700 });

/**
 * The promise of push is dropped on purpose with void: a chip has nothing to do once the other
 * screen closes.
 */
function Chip({ shortcut }: { shortcut: HomeShortcut }) {
  return (
    <JxTappable radius={HEIGHT / 2} label={shortcut.label} onTap={() => void push(shortcut.route)}>
      <View style={styles.chip}>
        <JxIcon name={shortcut.icon} size={18} color={jxPalette.muted} />
        <JxText style={labelStyle} numberOfLines={1}>
          {shortcut.label}
        </JxText>
      </View>
    </JxTappable>
  );
}

/** The sideways row of chips to other screens; it follows kids mode as it changes. */
export function HomeShortcuts() {
  // Selecting just the flag ties the row to that one value of the controller.
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="home-shortcuts"
    >
      {(kids ? kidsShortcuts : normalShortcuts).map((shortcut) => (
        <Chip key={shortcut.route} shortcut={shortcut} />
      ))}
    </ScrollView>
  );
}

/**
 * The top margin gives back the room added inside, so the chips stay 12 below what precedes them.
 * Were ROOM 4, the row would be 48 high with a margin of 8 and a padding of 4, and 8 + 4 is 12
 * again.
 */
const styles = StyleSheet.create({
  row: { height: HEIGHT + 2 * ROOM, flexGrow: 0, marginTop: 12 - ROOM },
  content: { paddingHorizontal: jxSpacing.pageGutter, paddingVertical: ROOM, gap: 8 },
  chip: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.raised,
  },
});
