/*
 * Draws the table that sets a free account against a subscription. `compareRows` turns the highest
 * free quality into plain row data, and `SubscriptionCompare` lays each row out as a label
 * followed by two `Cell`s, free first and plan second. Only the download row depends on the
 * quality; the others are fixed as not included against included. The heading row and the cells
 * share one column width, which keeps them lined up.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle, jxType } from '../../ds/tokens';
import { DashGlyph } from './subscription-glyphs';
import { FREE_ACCOUNT_LINE } from './subscription-texts';

/** A cell of the comparison: included, not included, or a short text. */
export type CompareCell = { readonly kind: 'yes' } | { readonly kind: 'no' } | { readonly kind: 'text'; readonly text: string };

export interface CompareRow {
  /**
   * Also serves as the React key of the row, so no two rows may have the same label.
   */
  readonly label: string;
  readonly free: CompareCell;
  readonly plan: CompareCell;
}

const YES: CompareCell = { kind: 'yes' };
const NO: CompareCell = { kind: 'no' };
/**
 * Fixed width of both value columns, in the heading row and in the cells alike; the label takes
 * whatever is left.
 */
const COLUMN = 76;
const { accent, muted, success, text, hairline, surface } = jxPalette;
const headingStyle = jxTextStyle({ size: 16, weight: 800, lineHeight: 1.5, color: text });
const columnHeading = jxTextStyle({ size: 12, weight: 700, lineHeight: 1.5, color: text });
const cellText = jxTextStyle({ size: 11, weight: 700, lineHeight: 1.4, color: muted });

/** The rows of the comparison; a highest free quality below 1 means downloads come in every quality. */
export function compareRows(maxQuality: number): CompareRow[] {
  // With 480 the free cell reads "تا 480p" and the plan cell says all qualities. With 0 there is
  // no limit to tell apart, so both cells show the check.
  const anyQuality = maxQuality < 1;
  return [
    {
      label: 'دانلود فیلم و سریال',
      free: anyQuality ? YES : { kind: 'text', text: `تا ${maxQuality}p` },
      plan: anyQuality ? YES : { kind: 'text', text: 'همهٔ کیفیت‌ها' },
    },
    { label: 'پخش آنلاین، بدون انتظار دانلود', free: NO, plan: YES },
    { label: 'بخش «تازه‌ها»', free: NO, plan: YES },
    { label: '«امشب چی ببینیم؟»', free: NO, plan: YES },
    { label: 'تماشای گروهی با دوستان', free: NO, plan: YES },
    { label: '«خبرم کن» برای قسمت جدید', free: NO, plan: YES },
  ];
}

/**
 * `plan` only picks the colour: the plan column uses the accent for texts and checks, while the
 * free column uses muted text and the success colour.
 */
function Cell({ cell, plan }: { cell: CompareCell; plan: boolean }) {
  let body;
  if (cell.kind === 'text') body = <JxText style={[cellText, plan && { color: accent }, { textAlign: 'center' }]}>{cell.text}</JxText>;
  else if (cell.kind === 'yes') body = <JxIcon name="checkCircle" size={20} color={plan ? accent : success} cutColor={surface} />;
  else body = <DashGlyph size={20} color={muted} />;
  // A check or a dash says nothing to a screen reader, so those cells become one accessible
  // element reading "has" or "has not". A text cell gets no label, as its own text is read.
  const label = cell.kind === 'text' ? undefined : cell.kind === 'yes' ? 'دارد' : 'ندارد';
  return (
    <View style={{ width: COLUMN, alignItems: 'center' }} accessible={label !== undefined} accessibilityLabel={label}>
      {body}
    </View>
  );
}

/** What a free account gets against a subscription, for an account without a plan in download-only mode. */
export function SubscriptionCompare({ maxQuality }: { maxQuality: number }) {
  const rows = compareRows(maxQuality);
  return (
    <View testID="subscription-compare" style={{ gap: 8 }}>
      <JxText style={[headingStyle, jxTextStart]}>حساب رایگان یا اشتراک؟</JxText>
      <JxText style={[jxType.caption, jxTextStart]}>{FREE_ACCOUNT_LINE}</JxText>
      <View style={{ marginTop: 4, borderRadius: 14, borderWidth: 1, borderColor: hairline, backgroundColor: surface, paddingHorizontal: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
          <View style={{ flex: 1 }} />
          <JxText style={[columnHeading, { width: COLUMN, textAlign: 'center' }]}>رایگان</JxText>
          <JxText style={[columnHeading, { width: COLUMN, textAlign: 'center', color: accent }]}>اشتراک</JxText>
        </View>
        {rows.map((row) => (
          <Fragment key={row.label}>
            <View style={{ height: 1, backgroundColor: hairline }} />
            <View testID="compare-row" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
              <JxText style={[jxType.body, { flex: 1 }, jxTextStart]}>{row.label}</JxText>
              <Cell cell={row.free} plan={false} />
              <Cell cell={row.plan} plan />
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}
