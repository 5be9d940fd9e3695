import { useState } from 'react';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { KidsPinField } from '../kids-mode/kids-pin-field';
import { ProfileDialogFrame, showProfileDialog } from './profile-dialog';

export interface PinAskContext {
  tv: boolean;
  /** What the PIN opens, said above the field: the parent should know what they are letting through. */
  purpose: string;
}

const MOST_DIGITS = 8;

/** Asks the parent's PIN in a dialog (digits only, at most eight); settles with the typed text, or undefined when cancelled. */
export function askKidsPin(context: PinAskContext): Promise<string | undefined> {
  return showProfileDialog<string>((dialog) => (
    <PinDialog tv={context.tv} purpose={context.purpose} answer={(text) => dialog.close(text)} cancel={() => dialog.close()} />
  ));
}

/** The purpose line of a switch from kids mode to another profile. */
export function leavingKidsFor(profileName: string): string {
  return `برای رفتن به پروفایل «${profileName}»، حالت کودک با رمز والدین بسته می‌شود.`;
}

export const MANAGING_PROFILES = 'مدیریت پروفایل‌ها در حالت کودک رمز والدین می‌خواهد.';

const purposeStyle = jxTextStyle({ size: 13, weight: 400, lineHeight: 1.6, color: jxPalette.muted });

function PinDialog({ tv, purpose, answer, cancel }: { tv: boolean; purpose: string; answer: (text: string) => void; cancel: () => void }) {
  const [pin, setPin] = useState('');
  return (
    <ProfileDialogFrame
      title="رمز والدین"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: cancel },
        { label: 'تأیید', onPress: () => answer(pin), primary: true },
      ]}
    >
      <JxText style={[purposeStyle, jxTextStart]}>{purpose}</JxText>
      <KidsPinField label="رمز والدین" labelHidden hint="رمز پروفایل کودک" value={pin} onChange={setPin} disabled={false} tv={tv} autoFocus onSubmit={() => answer(pin)} digitsUpTo={MOST_DIGITS} />
    </ProfileDialogFrame>
  );
}
