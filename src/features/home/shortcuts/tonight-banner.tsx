/*
 * Draws one tappable ticket: a tap gives a medium haptic, then pushes '/tonight'. The content goes
 * to TicketShape as two slots, title, subtitle and pill for the main part and a tilted stamp for
 * the stub, and TicketShape paints the ground behind both. The main part is accent with
 * inkOnAccent text; the pill turns that pair round, and the stamp is accent on the raised stub.
 * Styles are built once, when the module loads.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { JxHaptics } from '../../../ds/haptics';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxSpacing, jxTypeWith } from '../../../ds/tokens';
import { TicketShape } from './ticket-shape';

const { accent, inkOnAccent } = jxPalette;

const text = {
  title: jxTypeWith('title', { size: 19, weight: 900, lineHeight: 1.35, color: inkOnAccent }),
  subtitle: jxTypeWith('small', { size: 11.5, weight: 500, color: jxAlpha(inkOnAccent, 0.72) }),
  go: jxTypeWith('body', { weight: 800, color: accent }),
  stampTop: jxTypeWith('small', { size: 10, weight: 600, lineHeight: 1.3, color: accent }),
  stampBottom: jxTypeWith('heading', { size: 15, weight: 900, lineHeight: 1.3, color: accent }),
};

// Every text the ticket shows, in its order, so that the name holds what a sighted user reads.
export const TONIGHT_LABEL = 'امشب چی ببینیم؟ سه سؤال، چند کارت، یک انتخاب، بزن بریم، سانس امشب';

/**
 * The promise of push is dropped on purpose, so the handler ends without waiting for the
 * navigation.
 */
function open(): void {
  JxHaptics.medium();
  void push('/tonight');
}

/** The ticket that opens tonight's recommender: the main part at the reading start, the stamped stub at the end. */
export function TonightBanner() {
  // Radius 10 is the same number TicketShape rounds its ground with; change both together, or the
  // tappable's corners part from the drawn ones.
  return (
    <JxTappable radius={10} label={TONIGHT_LABEL} onTap={open} style={styles.outer}>
      <TicketShape
        height={104}
        mainColor={accent}
        stubColor={jxPalette.raised}
        main={
          <View style={styles.main}>
            <View style={styles.texts}>
              <JxText style={text.title} numberOfLines={1}>
                امشب چی ببینیم؟
              </JxText>
              <JxText style={text.subtitle} numberOfLines={1}>
                سه سؤال، چند کارت، یک انتخاب
              </JxText>
            </View>
            <View style={styles.go}>
              <JxText style={text.go}>بزن بریم</JxText>
            </View>
          </View>
        }
        stub={
          <View style={styles.stub}>
            <View testID="tonight-stamp" style={styles.stamp}>
              <JxText style={text.stampTop}>سانس</JxText>
              <JxText style={text.stampBottom}>امشب</JxText>
            </View>
          </View>
        }
      />
    </JxTappable>
  );
}

/**
 * main and stub need flex: 1 to fill their slots, which the row stretches to the height of 104;
 * without it the centring would act on the content's own height.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: jxSpacing.pageGutter, marginTop: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
  go: { backgroundColor: inkOnAccent, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  stub: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stamp: {
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: jxAlpha(accent, 0.7),
    transform: [{ rotate: '-0.18rad' }],
  },
});
