import { Platform, Switch } from 'react-native';
import { jxAlpha, jxPalette } from '../tokens';

interface Props {
  /** The accessible name: the text of the line it sits on. */
  label: string;
  value: boolean;
  /** Without it the switch is disabled. */
  onChange?: (value: boolean) => void;
}

// A browser's switch takes the thumb colour of the on state apart.
const webThumb = (Platform.OS === 'web' ? { activeThumbColor: jxPalette.accent } : {}) as object;

/** The keys that flip a focused switch in a browser besides Space, which its checkbox takes itself. */
export function flipsSwitch(key: string): boolean {
  return key === 'Enter';
}

/** The app's on-off switch: accent when on; in a browser Enter flips it as Space does. */
export function JxSwitch({ label, value, onChange }: Props) {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (onChange === undefined || !flipsSwitch(event.key)) return;
    event.preventDefault();
    onChange(!value);
  };
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      disabled={onChange === undefined}
      trackColor={{ false: jxPalette.raised, true: jxAlpha(jxPalette.accent, 0.55) }}
      thumbColor={value ? jxPalette.accent : jxPalette.muted}
      {...webThumb}
      {...({ onKeyDown } as object)}
    />
  );
}
