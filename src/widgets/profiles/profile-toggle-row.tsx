import { View } from 'react-native';
import { JxSwitch } from '../../ds/actions/jx-switch';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

interface Props {
  title: string;
  subtitle?: string;
  value: boolean;
  /** Without it the switch is disabled. */
  onChange?: (value: boolean) => void;
}

const titleStyle = jxTextStyle({ size: 14, weight: 600, color: jxPalette.text });
const subtitleStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.45, color: jxPalette.muted });

/** A line of text with a switch at its end; the whole line flips it. */
export function ProfileToggleRow({ title, subtitle, value, onChange }: Props) {
  return (
    <JxSwitch label={subtitle === undefined ? title : `${title}، ${subtitle}`} value={value} onChange={onChange}>
      <View style={{ flex: 1, gap: 2 }}>
        <JxText style={[titleStyle, jxTextStart]}>{title}</JxText>
        {subtitle !== undefined && <JxText style={[subtitleStyle, jxTextStart]}>{subtitle}</JxText>}
      </View>
    </JxSwitch>
  );
}
