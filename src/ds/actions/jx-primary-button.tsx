/*
 * Draws the accent button as two gradient layers under a row with an icon or spinner, the label
 * and an optional meta line. One flag, `enabled`, decides the tap handler, the shadow and whether
 * autofocus applies, while the opacity also looks at `loading`. The meta text takes two paths:
 * unchanged into the spoken label, and split into parts for the drawn line.
 */
import { ActivityIndicator, View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { JxGradient } from '../jx-gradient';
import { jxMetaSpans, jxSplitMeta } from '../text/jx-meta';
import { JxTappable } from '../tappable/jx-tappable';
import { jxPalette, jxShadows, jxTypeWith } from '../tokens';

interface Props {
  label: string;
  icon: JxIconName;
  /**
   * Leaving it out disables the button: it is dimmed, takes no tap and does not ask for focus.
   */
  onPressed?: () => void;
  autofocus?: boolean;
  /** A "·"-separated meta line under the label. */
  meta?: string;
  /**
   * Blocks taps and removes the shadow even when there is an action, but keeps full opacity.
   */
  loading?: boolean;
}

const GROUND = [
  { at: 0, color: jxPalette.accentHighlight },
  { at: 0.55, color: jxPalette.accent },
  { at: 1, color: jxPalette.accentShade },
] as const;
// A thin light line along the top edge.
const SHEEN = [
  { at: 0, color: '#FFFFFF59' },
  { at: 0.03, color: '#FFFFFF59' },
  { at: 0.06, color: '#FFFFFF00' },
  { at: 1, color: '#FFFFFF00' },
] as const;

const labelStyle = jxTypeWith('heading', { weight: 800, color: jxPalette.inkOnAccent });
const metaStyle = { ...jxTypeWith('small', { color: jxPalette.inkOnAccent }), opacity: 0.75 };

/** The accent call to action; dimmed without an action, with a spinner while loading. */
export function JxPrimaryButton({ label, icon, onPressed, autofocus = false, meta, loading = false }: Props) {
  // Loading has to count as disabled here, or a second tap could start the action again while the
  // first is still running.
  const enabled = onPressed !== undefined && !loading;
  // Without a meta the list is empty, and the second line is left out altogether instead of taking
  // up height as an empty text.
  const parts = meta === undefined ? [] : jxSplitMeta(meta);
  return (
    <View style={[{ alignSelf: 'stretch', borderRadius: 10, opacity: enabled || loading ? 1 : 0.45 }, enabled && jxShadows.primaryButton]}>
      <JxTappable
        radius={10}
        onTap={enabled ? onPressed : undefined}
        label={meta === undefined ? label : `${label}، ${meta}`}
        autofocus={autofocus && enabled}
      >
        <View style={{ minHeight: 52, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' }}>
          <JxGradient stops={GROUND} />
          <JxGradient stops={SHEEN} />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 8 }}>
            {loading ? (
              <ActivityIndicator testID="primary-button-spinner" size={22} color={jxPalette.inkOnAccent} />
            ) : (
              <JxIcon name={icon} size={26} color={jxPalette.inkOnAccent} />
            )}
            <View style={{ alignItems: 'flex-start', flexShrink: 1 }}>
              <JxText style={labelStyle} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </JxText>
              {parts.length > 0 && (
                <JxText style={metaStyle} numberOfLines={1} ellipsizeMode="tail">
                  {jxMetaSpans(parts, metaStyle)}
                </JxText>
              )}
            </View>
          </View>
        </View>
      </JxTappable>
    </View>
  );
}
