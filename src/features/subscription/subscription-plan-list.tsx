/*
 * Draws subscription plans as rows in one bordered box, in the order received. The list settles
 * what depends on its siblings or its mode: which plan is the better deal, which one is running,
 * which is chosen, and whether a tap does anything. PlanRow turns these answers into one tag, a
 * price column and, where a tap is possible, a button. No state is kept here, so the caller has to
 * pass a new selectedId after a choice.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { bestValue, forSale, monthlyEstimateToman } from '../../data/subscription/plan-choice';
import type { SubscriptionPlan } from '../../data/subscription/subscription-records';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { planDurationFa } from '../../text/plan-duration';
import { formatToman } from '../../text/toman';

/**
 * The monthly text ends in a space because the formatted price is appended directly to it.
 */
export const PLAN_TEXTS = {
  current: 'پلن فعلی',
  best: 'به‌صرفه‌تر',
  monthly: 'ماهی حدود ',
} as const;

interface Props {
  readonly plans: readonly SubscriptionPlan[];
  /** The running plan's name; "" for none. */
  readonly currentPlanName: string;
  /**
   * Has an effect only together with onSelect; without it no row shows a radio mark.
   */
  readonly selectedId?: number;
  /** Radio mode: a tap chooses the plan. */
  readonly onSelect?: (plan: SubscriptionPlan) => void;
  /** Buy mode: a tap buys the plan. */
  readonly onBuy?: (plan: SubscriptionPlan) => void;
}

/** The plans in the service's order, the better deal marked; in radio mode the chosen one checked. */
export function SubscriptionPlanList({ plans, currentPlanName, selectedId, onSelect, onBuy }: Props) {
  // Rows are compared with this by identity and not by id, so the mark relies on bestValue
  // returning one of the objects in plans.
  const best = bestValue(plans);
  // Choosing wins over buying if a caller passes both callbacks.
  const action = onSelect ?? onBuy;
  // Keys come from plan.id, so ids must be unique within the list. The current mark goes by name
  // instead, and two plans of the same name would both carry it. A divider is drawn before each
  // row but the first.
  return (
    <View testID="subscription-plan-list" style={styles.box}>
      {plans.map((plan, index) => (
        <Fragment key={plan.id}>
          {index > 0 && <View style={styles.divider} />}
          <PlanRow
            plan={plan}
            best={plan === best}
            current={currentPlanName !== '' && currentPlanName === plan.name}
            selected={onSelect === undefined ? undefined : plan.id === selectedId}
            onTap={forSale(plan) && action !== undefined ? () => action(plan) : undefined}
          />
        </Fragment>
      ))}
    </View>
  );
}

interface RowProps {
  readonly plan: SubscriptionPlan;
  /**
   * Only a candidate for the tag: the current mark and the plan's own badge both come before it.
   */
  readonly best: boolean;
  readonly current: boolean;
  /** None shows no radio mark. */
  readonly selected: boolean | undefined;
  /**
   * Undefined when the plan is not for sale or the list has no action; the row is then plain
   * content, and its radio mark, if there is one, is dimmed.
   */
  readonly onTap: (() => void) | undefined;
}

function PlanRow({ plan, best, current, selected, onTap }: RowProps) {
  // An empty result means there is no price to show. A plan at 0 toman takes this path and loses
  // the whole price column, including the compare price and the monthly line.
  const price = formatToman(plan.priceToman);
  // Empty when no monthly line is due. For 270,000 toman over 90 days it is the text for 90,000.
  const monthly = formatToman(monthlyEstimateToman(plan));
  // At most one tag, in the order current, own badge, better deal. A running plan that also has a
  // badge shows only the current mark, and a badge hides the better-deal mark.
  const tag = current
    ? { text: PLAN_TEXTS.current, color: jxPalette.success }
    : plan.badge !== ''
      ? { text: plan.badge, color: jxPalette.accent }
      : best
        ? { text: PLAN_TEXTS.best, color: jxPalette.accent }
        : undefined;
  // Built once and used both bare and inside the tappable. The compare price is struck through and
  // appears only when it is higher than the price: 300,000 beside 270,000 is shown, an equal one
  // is not.
  const row = (
    <View style={styles.row}>
      {selected !== undefined && <RadioMark on={selected} enabled={onTap !== undefined} />}
      <View style={styles.main}>
        <View style={styles.nameLine}>
          <JxText style={styles.name}>{plan.name}</JxText>
          {tag !== undefined && <Tag text={tag.text} color={tag.color} />}
        </View>
        <JxText style={styles.duration}>{planDurationFa(plan.durationDays)}</JxText>
        {plan.description.map((line, index) => (
          <View key={index} style={styles.feature}>
            <JxIcon name="check" size={14} color={jxPalette.success} />
            <JxText style={styles.featureText}>{line}</JxText>
          </View>
        ))}
      </View>
      {price !== '' && (
        <View style={styles.prices}>
          {plan.priceToman < plan.comparePriceToman && <JxText style={styles.compare}>{formatToman(plan.comparePriceToman)}</JxText>}
          <JxText style={styles.price}>{price}</JxText>
          {monthly !== '' && <JxText style={styles.monthly}>{PLAN_TEXTS.monthly + monthly}</JxText>}
        </View>
      )}
    </View>
  );
  // Returned without a tappable, so that no button is announced for a plan that cannot be chosen
  // or bought.
  if (onTap === undefined) return row;
  // The label puts name, duration and price into one phrase for screen readers and leaves out the
  // last separator when there is no price. Outside radio mode selected is undefined, so no
  // selection state is passed.
  return (
    <JxTappable radius={12} onTap={onTap} label={`${plan.name}، ${planDurationFa(plan.durationDays)}${price === '' ? '' : `، ${price}`}`} selected={selected}>
      {row}
    </JxTappable>
  );
}

/**
 * Being chosen comes first: a chosen plan keeps the accent colour even if it cannot be tapped.
 * Otherwise the ring is muted, and fainter still when the row is disabled.
 */
function RadioMark({ on, enabled }: { on: boolean; enabled: boolean }) {
  const color = on ? jxPalette.accent : enabled ? jxPalette.muted : jxAlpha(jxPalette.muted, 0.35);
  return (
    <View testID={on ? 'plan-radio-on' : 'plan-radio-off'} style={[styles.radio, { borderColor: color }]}>
      {on && <View style={[styles.radioDot, { backgroundColor: color }]} />}
    </View>
  );
}

/** A small rounded label in its colour on a faint ground of it. */
function Tag({ text, color }: { text: string; color: string }) {
  // The text colour comes after tagText in the array and so replaces the accent colour set there;
  // the current mark needs this to appear in the success colour.
  return (
    <View style={[styles.tag, { backgroundColor: jxAlpha(color, 0.14) }]}>
      <JxText style={[styles.tagText, { color }]}>{text}</JxText>
    </View>
  );
}

/**
 * The box hides overflow so that rows and dividers are cut at its rounded corners. Each radio
 * radius is half its size, 10 of 20 and 5 of 10, which makes ring and dot circles.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: jxPalette.hairline, borderRadius: 12, backgroundColor: jxPalette.surface, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, minHeight: 56 },
  main: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }),
  duration: jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }),
  feature: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  featureText: { ...jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), flexShrink: 1 },
  prices: { alignItems: 'flex-end', gap: 2 },
  compare: { ...jxTextStyle({ size: 11, weight: 400, color: jxPalette.faint }), textDecorationLine: 'line-through' },
  price: jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }),
  monthly: jxTextStyle({ size: 11, weight: 400, color: jxPalette.faint }),
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: jxTextStyle({ size: 10, weight: 800, color: jxPalette.accent }),
});
